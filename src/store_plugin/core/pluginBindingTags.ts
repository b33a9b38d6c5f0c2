// The gift store's binding tags, one home for each; the store runs as an app of its own, beside the
// main app's table.
export const PluginBindingTags = {
  pluginPaySuccess: 'PluginPaySuccessBinding',
  vipGiftDetail: 'VipGiftDetailBinding',
  vipGiftList: 'VipGiftListBinding',
  vipStoreConfirmOrder: 'VipStoreConfirmOrderBinding',
  vipStoreOrderDetail: 'VipStoreOrderDetailBinding',
} as const;
