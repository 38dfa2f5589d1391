/** A sign-up that the company has not approved yet; it cannot sign in. */
export interface RegistrationRecord {
  mobile: string;
  password: string;
  name: string;
  father_name: string;
  last_name: string;
  team_code: string;
  province_id: number;
  fcm_token: string;
  time: string;
}

/** The codes that supervisors hand to the marketers of their teams. */
export const TEAM_CODES: readonly { code: string; team: string }[] = [
  { code: 'DAM-101', team: 'فريق دمشق الأول' },
  { code: 'ALP-202', team: 'فريق حلب' },
  { code: 'HMS-303', team: 'فريق حمص' },
];
