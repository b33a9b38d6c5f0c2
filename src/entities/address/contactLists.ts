// The user's shipping addresses and outlets ("data" is the list itself), asked for by every page that
// ships something and by the address manager; the gift store asks with its own client.

export const addressListPath = '/api/Member/UserContactList';
export const outletListPath = '/api/Member/UserNetworkContactList';
