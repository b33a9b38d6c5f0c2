// The agreement texts the login, the registration and the about page show.

/** The user agreement's id; the privacy policy's is `privacyPolicyId`. */
export const userAgreementId = 1;
export const privacyPolicyId = 5;

/** The service path of one agreement text. */
export function agreementPath(id: number): string {
  return `/api/UserLogin/AgreementListByID/${Math.trunc(id)}`;
}
