/*
 * Renders the shared buttons, the expandable text, the brand container and the scaffold in jsdom,
 * and checks inline styles, class names, roles and callbacks. Taps go through user-event and are
 * awaited, so the expectations after them see the updated page. Expected colours pass through one
 * helper, since styles are read back in another notation than the constants use. The last case
 * also drives a real navigator, whose page stack must be filled in a set order around the render.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppColors } from '@constants/app_colors';
import { AppNavigator } from '../navigation/app_navigator';
import { AppRoute } from '../navigation/app_route';
import { NavigatorView } from '../navigation/navigator_view';
import { BrandContainer } from './brand_logo_container';
import { GradientButton } from './gradient_button';
import { RaisedGradientButton } from './raised_gradient_button';
import { SelectableFilterButton } from './selectable_filter_button';
import { SimpleRoundIconButton } from './simple_round_icon_button';
import { TapToExpandText } from './tap_to_expand_text';
import { TolvaneScaffold } from './tolvane_scaffold';

/** jsdom normalises colours to rgb(); compare in that form. */
function rgb(hex: string): string {
  // Expects "#" and six hex digits. "#056C93" parses to 355475, and the shifts and masks split it
  // into 5, 108 and 147, giving "rgb(5, 108, 147)". A short form such as "#FFF" would be read as
  // one small number and give "rgb(0, 15, 255)".
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('GradientButton', () => {
  it('fills with its gradient from left to right and calls onPressed', async () => {
    const onPressed = vi.fn();
    render(<GradientButton gradients={[AppColors.blue, AppColors.darkBlue]} text="Send Money" textColor="#FFFFFF" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Send Money' });
    expect(button.style.backgroundImage).toBe(`linear-gradient(to right, ${rgb(AppColors.blue)}, ${rgb(AppColors.darkBlue)})`);
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('without onPressed is grey, keeps its text colour and ignores taps', async () => {
    render(<GradientButton gradients={[AppColors.blue, AppColors.darkBlue]} text="Continue" textColor="#123456" onPressed={null} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    // A disabled native button receives no click, so this state is what stands for ignoring taps.
    expect(button).toBeDisabled();
    // Both stops are the same grey, so the fill looks flat although it is still a gradient; the
    // colours passed in must not show.
    expect(button.style.backgroundImage).toBe(`linear-gradient(to right, ${rgb('#9E9E9E')}, ${rgb('#9E9E9E')})`);
    expect(button.style.color).toBe(rgb('#123456'));
  });
});

describe('RaisedGradientButton', () => {
  it.each([
    [true, [AppColors.blue, AppColors.darkBlue], '#FFFFFF', true],
    [false, ['#EEEEEE', '#D9D9D9'], null, false],
  ] as const)('enabled %s: gradient, text colour, shadow', (enabled, colors, text, shadow) => {
    render(<RaisedGradientButton text="Proceed" height={45} onPressed={enabled ? () => {} : undefined} />);
    const button = screen.getByRole('button', { name: 'Proceed' });
    expect(button.style.backgroundImage).toBe(`linear-gradient(to right, ${rgb(colors[0])}, ${rgb(colors[1])})`);
    // Half of the height given above: 45 / 2 = 22.5, which makes the ends fully round.
    expect(button.style.borderRadius).toBe('22.5px');
    // Compared as a yes or no. The disabled button has to carry the literal 'none', because an
    // unset style reads as an empty string and would count as a shadow.
    expect(button.style.boxShadow !== 'none').toBe(shadow);
    // A null in the table stands for the disabled text colour, a translucent black that the hex
    // helper cannot express.
    expect(button.style.color).toBe(text ? rgb(text) : 'rgba(0, 0, 0, 0.26)');
    expect(button.hasAttribute('disabled')).toBe(!enabled);
  });
});

describe('SelectableFilterButton and SimpleRoundIconButton', () => {
  it.each([
    [true, rgb(AppColors.blue), rgb('#EDEDED')],
    [false, rgb('#C1C1C1'), 'transparent'],
  ])('selected %s: text %s on %s', async (selected, color, background) => {
    const onTap = vi.fn();
    render(<SelectableFilterButton label="1W" isSelected={selected} onTap={onTap} />);
    const button = screen.getByRole('button', { name: '1W' });
    expect(button.style.color).toBe(color);
    expect(button.style.backgroundColor).toBe(background);
    expect(button).toHaveAttribute('aria-pressed', String(selected));
    // Runs for both rows, so a tap on the already selected button must be reported as well.
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('round icon button shows icon then text and reports taps', async () => {
    const onPressed = vi.fn();
    render(<SimpleRoundIconButton color="#056C93" icon={<span>icon</span>} buttonText={<span>Currency Converter</span>} onPressed={onPressed} />);
    // A pattern is used because the button's name is built from all its content, the icon's text
    // included; an exact string would have to match both.
    const button = screen.getByRole('button', { name: /Currency Converter/ });
    expect(button.style.backgroundColor).toBe(rgb('#056C93'));
    expect(button.querySelector('.simple-round-spacer')).toBeNull();
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('TapToExpandText', () => {
  it('opens on a tap and returns to its collapsed look on a second tap', async () => {
    render(
      <TapToExpandText title="How do I register?">
        <p>Tap Sign Up.</p>
      </TapToExpandText>,
    );
    const header = screen.getByRole('button', { name: 'How do I register?' });
    // The title and the arrow are looked up again at each call, so they reflect the latest render,
    // while the header is found once and has to remain the same element through both taps.
    const title = () => screen.getByText('How do I register?');
    const arrow = () => document.querySelector('.tap-to-expand-arrow')?.getAttribute('data-direction');
    // The collapsed answer must be absent from the document, not just hidden; queryByText gives
    // null where getByText would throw.
    expect(screen.queryByText('Tap Sign Up.')).toBeNull();
    expect(title().style.color).toBe(rgb('#4A4A4A'));
    expect(arrow()).toBe('down');

    await userEvent.click(header);
    expect(screen.getByText('Tap Sign Up.')).toBeVisible();
    expect(header).toHaveAttribute('aria-expanded', 'true');
    expect(title().style.color).toBe(rgb(AppColors.darkBlue));
    expect(arrow()).toBe('up');

    await userEvent.click(header);
    expect(screen.queryByText('Tap Sign Up.')).toBeNull();
    expect(title().style.color).toBe(rgb('#4A4A4A'));
    expect(arrow()).toBe('down');
  });

  it('flips on a tap anywhere on the panel, once per tap', async () => {
    render(<TapToExpandText title="Q">answer</TapToExpandText>);
    // Clicks the panel element itself and not the header button. Two flips for one tap would leave
    // the answer closed and fail the next expectation.
    await userEvent.click(document.querySelector('.tap-to-expand') as HTMLElement);
    expect(screen.getByText('answer')).toBeInTheDocument();
    await userEvent.click(document.querySelector('.tap-to-expand') as HTMLElement);
    expect(screen.queryByText('answer')).toBeNull();
  });
});

describe('BrandContainer', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('watermark %s paints %i image', (showWatermark, images) => {
    render(<BrandContainer showWatermark={showWatermark}>content</BrandContainer>);
    const pictures = document.querySelectorAll('.brand-container img');
    expect(pictures).toHaveLength(images);
    // Checked only in the row that paints an image. The pattern is tied to the end of the address,
    // so a differing base path before it still passes.
    if (images) expect(pictures[0]?.getAttribute('src')).toMatch(/assets\/images\/brand_watermark\.png$/);
  });

  it('draws the orange border only when asked', () => {
    const { container, rerender } = render(<BrandContainer showBorder>x</BrandContainer>);
    expect(container.querySelector('.brand-container')).toHaveClass('brand-container-border');
    // Rendering again into the same root shows that the class goes away when the prop is dropped,
    // and that no border is the default.
    rerender(<BrandContainer>x</BrandContainer>);
    expect(container.querySelector('.brand-container')).not.toHaveClass('brand-container-border');
  });
});

describe('TolvaneScaffold', () => {
  it('without a title shows the blue bar with no text', () => {
    render(<TolvaneScaffold>body</TolvaneScaffold>);
    expect(screen.queryByRole('heading')).toBeNull();
    // A missing bar would yield undefined, not an empty string, so this also proves that the bar
    // is drawn.
    expect(document.querySelector('.tolvane-app-bar')?.textContent).toBe('');
    expect(screen.getByRole('main')).toHaveTextContent('body');
  });

  it('lays out right to left under an Arabic app root and does not force a direction of its own', () => {
    render(
      <div dir="rtl" lang="ar">
        <TolvaneScaffold title="تحويل الأموال">المحتوى</TolvaneScaffold>
      </div>,
    );
    const title = screen.getByRole('heading', { name: 'تحويل الأموال' });
    // closest stops at the nearest element with a dir, so a different direction set between the
    // wrapper and the heading would be found first. One that repeats "rtl" would pass here, which
    // is why the next line counts such attributes.
    expect(title.closest('[dir]')?.getAttribute('dir')).toBe('rtl');
    expect(document.querySelectorAll('.brand-container [dir]')).toHaveLength(0);
  });

  it('shows a back arrow on a page that can be left; it pops through the guards', async () => {
    // The test pushes ready-made AppRoute objects; this callback throws, so it can never supply a
    // page itself.
    const navigator = new AppNavigator(() => {
      throw new Error('no route');
    });
    // Home is pushed before the view is rendered, so nothing mounted has to update yet and act is
    // not needed. As the only page it must show no back button.
    void navigator.push(new AppRoute(() => <TolvaneScaffold title="Home">home</TolvaneScaffold>, { name: 'home', transition: 'none' }));
    render(<NavigatorView navigator={navigator} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The view is mounted by now, so this push changes what it draws; act lets that update finish
    // before the button is looked for.
    await act(async () => {
      void navigator.push(new AppRoute(() => <TolvaneScaffold title="FAQ">faq</TolvaneScaffold>, { name: 'faq', transition: 'none' }));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    // Read from the navigator and not from the screen: the tap must have removed the second page
    // from the stack.
    expect(navigator.top?.name).toBe('home');
  });
});
