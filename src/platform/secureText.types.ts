/** Protected storage for credentials: one text per key. */
export interface SecureText {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
