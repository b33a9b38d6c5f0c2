// Paths of the transfer orders, apart from their pages so a page can read an order without loading another.

export const transferOrdersPath = '/api/Terminal/User_TerminalTransferOrder';
export const detailPath = '/api/Terminal/User_TerminalDetails/';
export const statusPath = '/api/Terminal/User_TerminalTransferStatus/';
