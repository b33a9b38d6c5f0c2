/*
 * Both functions push the same result page with fixed texts and a single button, and differ in how
 * far that button unwinds the route stack.
 */
import { BindingTags, popToFirstRoute, pushRoutedPage } from '../core/navigation/routing';
import { appNavigator } from '../core/runtime';
import { gradientButton } from '../ui/buttons';
import { SuccessResultBinding, SuccessResultPage } from '../ui/SuccessResultPage';

// The success pages that end a withdrawal and a red-packet conversion; the form stays below them.

export function showWithdrawSuccess(): void {
  pushRoutedPage(
    <SuccessResultPage
      appBarTitle="提交完成"
      title="提现申请已提交"
      subtitle="预计T+1个工作日到账"
      buttons={[gradientButton('返回首页', popToFirstRoute)]}
    />,
    { binding: new SuccessResultBinding() },
  );
}

export function showRedPacketSuccess(): void {
  // The predicate stops at the route whose binding carries the wallet's tag, so that route must
  // already be below. A route without a binding yields undefined, which doesn't match.
  pushRoutedPage(
    <SuccessResultPage
      appBarTitle="转换成功"
      subtitle="恭喜转换红包成功"
      buttons={[
        gradientButton('返回我的钱包', () =>
          appNavigator.popUntil((route) => route.binding?.tag === BindingTags.myWallet),
        ),
      ]}
    />,
    { binding: new SuccessResultBinding() },
  );
}
