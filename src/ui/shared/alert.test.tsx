/*
 * Checks the alert card on its own and the dialog that `Alert.show` pushes onto a real navigator.
 * The card tests render `AlertCard` outside any route. The dialog tests call `setUp`, which draws
 * a navigator holding one home route, then `showAlert`, which opens an alert over it and exposes
 * its promise and its `afterClose` mock. The dialog is drawn asynchronously, so those tests wait
 * for it before they act. The last group pins the slide positions and their mapping to a route
 * transition.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AnimationTransition, AnimationType } from '../animation/animation_transition';
import { AppNavigator } from '../navigation/app_navigator';
import { AppRoute } from '../navigation/app_route';
import { NavigatorView } from '../navigation/navigator_view';
import { AlertStyle } from '../styles/alert_style';
import { Alert, AlertCard, AlertImage } from './alert';
import { AppImages } from './app_images';
import { DialogButton } from './dialog_button';

function setUp() {
  // Looking a route up by name throws: home and the alert are both pushed as ready-made routes, so
  // no test here needs a route table.
  const navigator = new AppNavigator((s) => {
    throw new Error(`no route ${s.name}`);
  });
  // A push settles when its route closes, and home stays open, so awaiting this would hang.
  void navigator.push(new AppRoute(() => <p>home page</p>, { name: 'home', transition: 'none' }));
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * `over` is spread last, so a test replaces just the options it names. A test that passed its own
 * `afterClose` would leave the returned mock uncalled.
 */
function showAlert(navigator: AppNavigator, over: Partial<ConstructorParameters<typeof Alert>[0]> = {}) {
  const afterClose = vi.fn();
  let settled = false;
  const shown = new Alert({
    context: { navigator },
    style: AlertStyle.loginFailed(),
    image: <AlertImage assetPath={AppImages.loginError} />,
    title: 'Please try again',
    message: 'Wrong password',
    afterClose,
    ...over,
  })
    .show()
    .then(() => {
      // Lets a test see that the dialog is still open without awaiting `shown`, which would block
      // until it closes.
      settled = true;
    });
  return { afterClose, shown, isSettled: () => settled };
}

describe('AlertCard', () => {
  it('shows the title and a server message as text, never as markup', () => {
    render(
      <AlertCard
        style={AlertStyle.loginFailed()}
        image={<span>img</span>}
        title="Try <i>again</i>"
        message={'<b>Blocked</b> & <script>x</script>'}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Try <i>again</i>' })).toBeInTheDocument();
    expect(screen.getByText('<b>Blocked</b> & <script>x</script>')).toBeInTheDocument();
    // The text matches above show the characters survive; this shows that none of them became
    // elements.
    expect(document.querySelector('.alert-card b, .alert-card i, .alert-card script')).toBeNull();
  });

  // An empty string counts as no message, just like null or undefined.
  it('leaves the message out when there is none', () => {
    render(<AlertCard style={AlertStyle.loginFailed()} image={<span>img</span>} title="Title" message="" />);
    expect(document.querySelector('.alert-message')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Title' })).toBeInTheDocument();
  });

  it.each([
    ['sign-in failure', AlertStyle.loginFailed(), true],
    ['update', AlertStyle.updateAvailable(true), false],
  ])('%s style: close icon shown = %s', (_name, style, shown) => {
    render(<AlertCard style={style} image={<span>img</span>} title="T" />);
    // `queryByRole` gives null where `getByRole` would throw, so one line covers both the shown
    // and the hidden case.
    expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(shown);
  });

  it('gives each of three buttons its own equal cell, in order', () => {
    render(
      <AlertCard
        style={AlertStyle.loginFailed()}
        image={<span>img</span>}
        title="T"
        buttons={['One', 'Two', 'Three'].map((label) => <DialogButton key={label} child={label} height={40} onPressed={() => {}} />)}
      />,
    );
    const cells = document.querySelectorAll('.alert-buttons > .alert-button-cell');
    // Two buttons sharing a cell would shorten this list, and a changed order would reorder it.
    expect([...cells].map((c) => c.textContent)).toEqual(['One', 'Two', 'Three']);
    expect((cells[0]!.querySelector('button') as HTMLElement).style.height).toBe('40px');
  });
});

describe('Alert.show', () => {
  it('opens a dialog route; the close icon closes only that dialog, then afterClose runs once', async () => {
    const navigator = setUp();
    const { afterClose, shown, isSettled } = showAlert(navigator);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Wrong password')).toBeInTheDocument();
    expect(isSettled()).toBe(false);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // `show` runs `afterClose` before it settles, so the call count is final from here on.
    await shown;
    expect(afterClose).toHaveBeenCalledTimes(1);
    // Home is still on the stack, so the close icon removed the dialog's route and nothing below
    // it.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('uses the style for the route: overlay colour, slide from the bottom, length', async () => {
    const navigator = setUp();
    showAlert(navigator);
    await screen.findByRole('dialog');
    const route = navigator.top as AppRoute<unknown>;
    expect(route.kind).toBe('dialog');
    expect(route.transition).toBe('fromBottom');
    expect(route.durationMs).toBe(200);
    expect(route.barrierColor).toBe('rgba(0, 0, 0, 0.87)');
  });

  it('closes on a tap on the overlay when the style allows it', async () => {
    const navigator = setUp();
    const { afterClose, shown } = showAlert(navigator);
    await screen.findByRole('dialog');
    // "Dismiss" is the barrier label that `Alert.show` gives its route, which makes the overlay
    // findable as a button.
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await shown;
    expect(afterClose).toHaveBeenCalledTimes(1);
  });

  it('the update alert without the sandbox flag: neither the overlay nor back closes it, only its button acts', async () => {
    const navigator = setUp();
    const onUpdate = vi.fn();
    const { afterClose, isSettled } = showAlert(navigator, {
      style: AlertStyle.updateAvailable(false),
      blocksBack: true,
      title: 'Update available',
      buttons: [<DialogButton key="u" child="Update" height={40} onPressed={onUpdate} />],
    });
    const dialog = await screen.findByRole('dialog');
    document.querySelector<HTMLElement>('.nav-barrier')?.click();
    // Going back may change what the navigator draws, so it runs inside `act` to flush React's
    // updates before the next check.
    await act(async () => {
      expect(await navigator.maybePop()).toBe(false);
    });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(within(dialog).queryByRole('button', { name: 'Close' })).toBeNull();
    // Pressing a dialog button runs its `onPressed` and nothing more: the dialog stays on top and
    // its promise stays pending until something closes the route.
    expect(navigator.top?.kind).toBe('dialog');
    expect(isSettled()).toBe(false);
    expect(afterClose).not.toHaveBeenCalled();
  });

  it('the back button closes it when it does not block back', async () => {
    const navigator = setUp();
    const { afterClose, shown } = showAlert(navigator, { style: AlertStyle.updateAvailable(true), blocksBack: false });
    await screen.findByRole('dialog');
    await act(async () => {
      expect(await navigator.maybePop()).toBe(true);
    });
    // Going back settles the same push as the close icon does, so `afterClose` runs by the same
    // path.
    await shown;
    expect(afterClose).toHaveBeenCalledTimes(1);
    expect(navigator.top?.name).toBe('home');
  });
});

describe('AnimationTransition.fromBottom', () => {
  // The offset is the part still to travel, so 0.25 leaves 75%. Values outside 0 to 1 are clamped:
  // 2 lands like 1 and -1 starts like 0.
  it.each([
    [0, 'translateY(100%)'],
    [0.25, 'translateY(75%)'],
    [1, 'translateY(0)'],
    [2, 'translateY(0)'],
    [-1, 'translateY(100%)'],
  ])('at %s slides to %s', (value, transform) => {
    expect(AnimationTransition.fromBottom(value).transform).toBe(transform);
  });

  it('maps to the navigator transition', () => {
    // `Alert.show` hands this string straight to `AppRoute` as its transition.
    expect(AnimationTransition.routeTransition(AnimationType.fromBottom)).toBe('fromBottom');
  });
});
