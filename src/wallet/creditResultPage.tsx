/*
 * Pushes the result page of a credit exchange and passes the index of the tapped button back to
 * the caller.
 */
import type { Route } from '../core/navigation/Navigator';
import { appNavigator } from '../core/runtime';
import { OperationResultPage } from '../ui/OperationResultPage';

/** The exchange's outcome; its back action pops it. */
export function openCreditResultPage(options: {
  success: boolean;
  message: string;
  onButton: (index: number) => void;
}): void {
  let route: Route | undefined;
  void appNavigator.push({
    name: '',
    build: () => (
      <OperationResultPage
        title="分润兑换"
        success={options.success}
        message={options.message}
        buttonTitles={['查看列表', '继续兑换']}
        onButton={options.onButton}
        onBack={() => appNavigator.close(route)}
      />
    ),
  });
  // Read straight after the push, so this is the page just opened; onBack looks at the variable
  // when tapped.
  route = appNavigator.current;
}
