import { config } from './config';

/**
 * The SMS code as it goes to the service: while `substitute` holds (the review period of the form), the
 * review code is replaced by its substitute; any other code goes as typed. Login and registration
 * substitute before the switch date, the backup-mobile form while the review switch is off.
 */
export function reviewCodeRule(code: string, substitute: boolean): string {
  return substitute && code === config.reviewSmsCode ? config.reviewSubstituteCode : code;
}
