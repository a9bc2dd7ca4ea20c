import { cnf } from '@/service/cnf';

/** Address of a picture in the image store. */
export function cdn(relativePath: string): string {
  return cnf.CDN + relativePath;
}
