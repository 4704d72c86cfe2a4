/** The member id of the platform's official account. */
export const OFFICIAL_ID = 46;
