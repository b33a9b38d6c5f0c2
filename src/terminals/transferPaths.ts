// Paths of the transfer orders and the side an order is seen from, apart from their pages so a page can
// read an order without loading another.

export const transferOrdersPath = '/api/Terminal/User_TerminalTransferOrder';
export const detailPath = '/api/Terminal/User_TerminalDetails/';
export const statusPath = '/api/Terminal/User_TerminalTransferStatus/';

/** 0: the user receives the order; 1: the user sent it; 2: only shown. */
export type Viewpoint = 0 | 1 | 2;
