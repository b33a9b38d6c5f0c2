/*
 * Checks that the binding classes and the two tag tables agree in both directions. Each list pairs
 * a table key with a factory for the binding that should carry that entry, and the same two tests
 * run over both lists. One test builds each binding and compares its tag with the table and with
 * its class name; the other compares the whole list with the whole table. The tags matter at run
 * time because routes are recognised by them: `AppRouteObserver`, for example, knows the login
 * page by `BindingTags.userLogin`.
 */
import { describe, expect, it } from 'vitest';
import { BindingTags } from '../core/navigation/routing';
import type { Binding } from '../core/state/Binding';
import { FinanceDetailBinding } from '../data/FinanceDetailController';
import { VipStoreHostBinding } from '../gifts/VipStoreHostController';
import { UserLoginBinding } from '../login/UserLoginPage';
import { BankCardEditBinding } from '../mine/BankCardEditController';
import { WithdrawAuthBinding } from '../mine/WithdrawAuthController';
import { IntegralProjectPayBinding } from '../orders/IntegralProjectPayController';
import { MallOrderPageBinding } from '../orders/MallOrderPageController';
import { MallOrderStatusBinding } from '../orders/MallOrderStatusController';
import { MineStoreOrderDetailBinding } from '../orders/MineStoreOrderDetailController';
import { MineStoreOrderListBinding } from '../orders/MineStoreOrderListController';
import { PaySuccessBinding } from '../orders/PaySuccessPage';
import { StoreConfirmOrderBinding } from '../orders/StoreConfirmOrderController';
import { CommentAddBinding } from '../store/CommentAddController';
import { IntegralStoreBinding } from '../store/IntegralStoreController';
import { MyCommentBinding } from '../store/MyCommentController';
import { ProductCollectionBinding } from '../store/ProductCollectionController';
import { ProductCommentBinding } from '../store/ProductCommentPage';
import { ShoppingProductDetailBinding } from '../store/ShoppingProductDetailController';
import { ShoppingProductListBinding } from '../store/ShoppingProductListController';
import { PluginBindingTags } from '../store_plugin/core/pluginBindingTags';
import { PluginPaySuccessBinding, StoreOrderType } from '../store_plugin/pages/pluginPaymentOutcome';
import { VipGiftDetailBinding } from '../store_plugin/pages/VipGiftDetailController';
import { VipGiftListBinding } from '../store_plugin/pages/VipGiftListController';
import { VipStoreConfirmOrderBinding } from '../store_plugin/pages/VipStoreConfirmOrderController';
import { VipStoreOrderDetailBinding } from '../store_plugin/pages/VipStoreOrderDetailController';
import { CreditAdvanceRecordBinding } from '../wallet/CreditAdvanceRecordController';
import { CreditAdvanceBinding } from '../wallet/CreditTicketController';
import { MyWalletBinding } from '../wallet/MyWalletController';
import { MyWalletDrawHistoryBinding } from '../wallet/MyWalletDrawHistoryController';
import { RedPacketConvertBinding } from '../wallet/RedPacketConvertController';
import { WithdrawApplyBinding } from '../wallet/WithdrawApplyController';
import { WithdrawDetailBinding } from '../wallet/WithdrawDetailController';
import { MainPageBinding } from './bindings';

// Each tagged binding with the key of the table entry it carries.
const mainBindings: Array<[string, () => Binding]> = [
  ['bankCardEdit', () => new BankCardEditBinding(true)],
  ['commentAdd', () => new CommentAddBinding({})],
  ['creditAdvance', () => new CreditAdvanceBinding()],
  ['creditAdvanceRecord', () => new CreditAdvanceRecordBinding()],
  ['financeDetail', () => new FinanceDetailBinding({})],
  ['integralProjectPay', () => new IntegralProjectPayBinding({})],
  ['integralStore', () => new IntegralStoreBinding()],
  ['mainPage', () => new MainPageBinding()],
  ['mallOrderPage', () => new MallOrderPageBinding({})],
  ['mallOrderStatus', () => new MallOrderStatusBinding({})],
  ['mineStoreOrderDetail', () => new MineStoreOrderDetailBinding({}, [])],
  ['mineStoreOrderList', () => new MineStoreOrderListBinding(0)],
  ['myComment', () => new MyCommentBinding({})],
  ['myWallet', () => new MyWalletBinding()],
  ['myWalletDrawHistory', () => new MyWalletDrawHistoryBinding()],
  ['paySuccess', () => new PaySuccessBinding()],
  ['productCollection', () => new ProductCollectionBinding()],
  ['productComment', () => new ProductCommentBinding({})],
  [
    'redPacketConvert',
    () => new RedPacketConvertBinding({} as ConstructorParameters<typeof RedPacketConvertBinding>[0]),
  ],
  ['shoppingProductDetail', () => new ShoppingProductDetailBinding({})],
  ['shoppingProductList', () => new ShoppingProductListBinding({})],
  ['storeConfirmOrder', () => new StoreConfirmOrderBinding({})],
  ['userLogin', () => new UserLoginBinding({})],
  ['vipStoreHost', () => new VipStoreHostBinding({} as ConstructorParameters<typeof VipStoreHostBinding>[0])],
  [
    'withdrawApply',
    () => new WithdrawApplyBinding({} as ConstructorParameters<typeof WithdrawApplyBinding>[0]),
  ],
  ['withdrawAuth', () => new WithdrawAuthBinding()],
  ['withdrawDetail', () => new WithdrawDetailBinding({})],
];
/**
 * The gift store keeps a tag table of its own, so its bindings are listed apart. A binding added
 * to the wrong list fails, because its key is looked up in the other table.
 */
const pluginBindings: Array<[string, () => Binding]> = [
  ['pluginPaySuccess', () => new PluginPaySuccessBinding()],
  ['vipGiftDetail', () => new VipGiftDetailBinding({ gift: {} })],
  ['vipGiftList', () => new VipGiftListBinding({} as ConstructorParameters<typeof VipGiftListBinding>[0])],
  ['vipStoreConfirmOrder', () => new VipStoreConfirmOrderBinding({ gift: {} })],
  ['vipStoreOrderDetail', () => new VipStoreOrderDetailBinding({}, StoreOrderType.product)],
];

// Each row gives the title, the table and the bindings to hold against it. Typing the table as a
// plain string record lets the tests look entries up by the listed key.
describe.each<[string, Record<string, string>, Array<[string, () => Binding]>]>([
  ['the app', BindingTags, mainBindings],
  ['the gift store', PluginBindingTags, pluginBindings],
])('binding tags of %s', (_, table, bindings) => {
  it.each(bindings)('the %s binding carries its entry of the table, its own name', (key, make) => {
    // Only the constructor runs here; `dependencies()` is never called and no controller gets
    // registered. That is why empty objects are enough as arguments in the lists above, some of
    // them cast to the parameter type.
    const binding = make();
    // A key missing from the table gives `undefined` here, which a binding with a tag cannot
    // match. A binding without a tag would slip through for such a key, but it then fails the next
    // check, since a class name is a string.
    expect(binding.tag).toBe(table[key]);
    // Ties the string in the table to the class: `MainPageBinding` must carry the tag
    // "MainPageBinding". Renaming a class without changing its table entry, or the other way
    // round, fails here.
    expect(binding.tag).toBe(binding.constructor.name);
  });

  it('hands every entry of the table to one binding, and no tag twice', () => {
    // Both sides are sorted because `toEqual` compares arrays position by position, and the order
    // of the lists has no meaning. A table entry without a binding, a listed key unknown to the
    // table and a key listed twice all make the arrays differ. So a new tag needs a row in the
    // list as well.
    expect(bindings.map(([key]) => key).sort()).toEqual(Object.keys(table).sort());
    // A set drops repeated values, so two keys sharing one tag leave it smaller than the number of
    // keys: five keys with one shared tag would give 4 against 5. Tags are compared within one
    // table only, not between the two.
    expect(new Set(Object.values(table)).size).toBe(Object.keys(table).length);
  });
});
