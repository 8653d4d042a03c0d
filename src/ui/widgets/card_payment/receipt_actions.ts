import type { BuildContext } from '@ui/navigation/build_context';
import { RouteNames } from '@ui/navigation/route_names';

/** Ends the transfer: no value of it reaches the next one. */
export function endTransfer(ctx: BuildContext): void {
  ctx.providers.transactionData.reset();
  ctx.providers.beneficiaryData.reset();
}

/** "Back to home" of a receipt: the transfer ends, the home screen replaces the receipt. */
export function backToHome(ctx: BuildContext): void {
  endTransfer(ctx);
  void ctx.navigator.pushReplacementNamed(RouteNames.dashboard);
}

/** "Make another transfer": the transfer ends, then the home screen with the beneficiary list on it. */
export function makeAnotherTransfer(ctx: BuildContext): void {
  endTransfer(ctx);
  void ctx.navigator.pushReplacementNamed(RouteNames.dashboard);
  void ctx.navigator.pushNamed(RouteNames.beneficiarySelection);
}
