// The service keeps China's time (UTC+8), as the real one does: every day it writes, from the team figures
// to a registration stamp, is a day of that zone, whatever the machine it runs on. Set in the environment
// of the process that runs it, before any date is made.
export const DEMO_TIME_ZONE = 'Asia/Shanghai';
