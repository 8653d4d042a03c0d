import { describe, expect, it } from 'vitest';
import type { TransactionHistory } from '@core/models/transaction_history';
import type { AppNavigator } from './app_navigator';
import { RouteNames } from './route_names';

// Compiled, never run: the type-check (npm test's first step) refuses every marked line.
function typeChecks(navigator: AppNavigator, row: TransactionHistory): void {
  void navigator.pushNamed(RouteNames.transactionDetail, row);
  // @ts-expect-error: the details screen takes its history row
  void navigator.pushNamed(RouteNames.transactionDetail, 42);
  // @ts-expect-error: the details screen cannot open without its row
  void navigator.pushNamed(RouteNames.transactionDetail);
  void navigator.pushNamed(RouteNames.changePassword, 7);
  // @ts-expect-error: the password change takes the user's id, a number
  void navigator.pushNamed(RouteNames.changePassword, '7');
  void navigator.pushNamed(RouteNames.dashboard);
  // @ts-expect-error: the dashboard takes no argument
  void navigator.pushReplacementNamed(RouteNames.dashboard, row);
  void navigator.pushNamedAndRemoveUntil(RouteNames.login, null);
  // @ts-expect-error: a name the route table does not have
  void navigator.routeFor('nowhere');
}

describe('route arguments', () => {
  it('are checked by the type-check (the cases above compile only as marked)', () => {
    expect(typeof typeChecks).toBe('function');
  });
});
