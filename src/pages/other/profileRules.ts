/** Display rules of the member profile: pure, so they can be checked as tables. */
import { displayText, joinPlace } from '@/components/displayText';

export type Profile = Record<string, unknown>;

/** The answer's `data` when it is a record; anything else (missing, a text that failed to decrypt, a list) reads as empty. */
export function asProfile(data: unknown): Profile {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Profile) : {};
}

const THUMBNAIL_MARKER = '@avatar.180.180';

/** Full-size picture address: the part before the first thumbnail marker, or the whole address without one. */
export function fullAvatarUrl(avatar: string): string {
  const at = avatar.indexOf(THUMBNAIL_MARKER);
  return at >= 0 ? avatar.slice(0, at) : avatar;
}

export const RING_BLUE = '#5B9BFF';
export const RING_PINK = '#FF7FA8';

/** Gender code 1 gets the blue ring; any other value, or none, the pink one. */
export function ringColor(gender: unknown): string {
  const code = typeof gender === 'number' || typeof gender === 'string' ? Number(gender) : NaN;
  return code === 1 ? RING_BLUE : RING_PINK;
}

/**
 * Path of the member's page in the mini program. Plain concatenation, no percent-encoding:
 * the mini program reads the codes exactly like this. Missing codes are written as empty text.
 */
export function miniProgramPath(memberInviteCode: unknown, ownInviteCode: unknown): string {
  return (
    'pages/home/index?otherCode=' +
    displayText(memberInviteCode) +
    '&inviteCode=' +
    displayText(ownInviteCode) +
    '&surl=11&source=0'
  );
}

export interface ProfileRow {
  label: string;
  value: string;
  full?: boolean;
}

/** Rows of the three data sections, labels exactly as the profile shows them. */
export function profileSections(info: Profile): { title: string; rows: ProfileRow[]; note: string }[] {
  const t = (key: string) => displayText(info[key]);
  return [
    {
      title: '基本信息',
      rows: [
        { label: '年 份', value: t('birthYearName') },
        { label: '性 别', value: t('genderName') },
        { label: '学 历', value: t('degreeName') },
        { label: '身 高', value: t('heightName') },
        { label: '户 籍', value: joinPlace(info.registerPLCityName, info.registerCityName), full: true },
        { label: '居 住', value: joinPlace(info.livePLCityName, info.liveCityName), full: true },
        { label: '职 业', value: t('profession'), full: true },
      ],
      note: '',
    },
    {
      title: '更多详情',
      rows: [
        { label: '年收入', value: t('annualSalaryName') },
        { label: '婚 姻', value: t('maritalStatusName') },
        { label: '是否有房', value: t('maritalHouseName') },
      ],
      note: t('description'),
    },
    {
      title: '择偶要求',
      rows: [
        { label: '年份', value: t('requireBirthYear') },
        { label: '年收入', value: t('requireSalaryName') },
        { label: '身高', value: t('requireHeight') },
        { label: '婚房', value: t('requireHouseName') },
        { label: '学历要求', value: t('requireDegreeName'), full: true },
        { label: '户籍地要求', value: joinPlace(info.requireRegisterPLName, info.requireRegisterName), full: true },
        {
          label: '居住地要求',
          // Always two lines, also when both requirements are missing.
          value:
            joinPlace(info.requireLive1PLName, info.requireLive1Name) +
            '\n' +
            joinPlace(info.requireLive2PLName, info.requireLive2Name),
          full: true,
        },
      ],
      note: t('requireDescription'),
    },
  ];
}

/** Label of the contact section. */
export function contactLabel(info: Profile): string {
  return displayText(info.relationName) + '联系方式：';
}
