// The merchants of the user or of the team, a paged list asked for by the merchant list and the team page.

export const merchantListPath = '/api/Merchant/QueryMerchantList';
