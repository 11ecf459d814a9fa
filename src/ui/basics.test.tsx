/*
 * Renders the small building blocks of the interface and checks what they draw and what a press on
 * them does. Colours and font sizes are read by flattening the style of the rendered element,
 * since styles may arrive as nested arrays. No real layout takes place in these tests, so the ones
 * on shrinking texts call `onLayout` themselves with a chosen width. The haptics function is one
 * mock for the whole file, cleared before each test so that calls are counted from zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet, Switch } from 'react-native';

import { BrandHeader } from './BrandHeader';
import { ErrorView } from './ErrorView';
import { Header } from './Header';
import { IconButton } from './IconButton';
import { InputField } from './InputField';
import { createLiveText } from './liveText';
import { LoadingView } from './LoadingView';
import { MetricCard } from './MetricCard';
import { PrimaryButton } from './PrimaryButton';
import { colors } from './theme';
import { ToggleSwitch } from './ToggleSwitch';

/**
 * The cast changes the type alone: the function must already be a jest mock, or `mockClear` below
 * would not exist.
 */
const impactAsync = Haptics.impactAsync as jest.Mock;

// Clears the recorded calls but keeps behaviour set with the `Once` helpers, so a test that sets
// one has to use it up with its own press.
beforeEach(() => impactAsync.mockClear());

/**
 * Compares the type as a string to count host elements; the component wrapped around each one has
 * another type and would otherwise count twice. Icons count too, as their glyph is drawn as a
 * text.
 */
function textCount(): number {
  return screen.root.findAll((node) => String(node.type) === 'Text', { deep: true }).length;
}

/** The card that holds the text: the nearest element around it that measures its width. */
function cardAround(text: string) {
  let node = screen.getByText(text).parent;
  // Climbs from the text's parent and stops at the first element with `onLayout`, so any wrappers
  // without it in between do not matter.
  while (node && !node.props.onLayout) node = node.parent;
  // Past the root `parent` is null; the error then names the text looked for.
  if (!node) throw new Error(`no card around "${text}"`);
  return node;
}

/**
 * Icons are hidden from screen readers, and the query skips hidden elements unless told to include
 * them.
 */
function flatStyle(testId: string) {
  return StyleSheet.flatten(screen.getByTestId(testId, { includeHiddenElements: true }).props.style);
}

describe('PrimaryButton', () => {
  test('a press starts a light impact and runs the action at once, even if the haptic never settles', () => {
    // This promise stays pending for good: a button that awaited the haptic before acting would
    // never reach `onPress`, and the count of 1 below would fail.
    impactAsync.mockReturnValueOnce(new Promise(() => undefined));
    const onPress = jest.fn();
    render(<PrimaryButton label="START" icon="play-arrow" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'START' }));
    expect(impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('icon-play-arrow', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a failing haptic service neither stops the action nor throws', () => {
    // Throws during the call itself instead of returning a rejected promise, so a `catch` chained
    // to the result would not be enough.
    impactAsync.mockImplementationOnce(() => {
      throw new Error('no haptics');
    });
    const onPress = jest.fn();
    render(<PrimaryButton label="Speichern" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Speichern' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('disabled, it gives no haptic and runs no action', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Buchung speichern" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Buchung speichern' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(impactAsync).not.toHaveBeenCalled();
  });

  test('without an icon it shows the "check" glyph', () => {
    render(<PrimaryButton label="OK" onPress={() => undefined} />);
    expect(screen.getByTestId('icon-check', { includeHiddenElements: true })).toBeTruthy();
  });

  // Each row holds the tone, the button's background and the colour shared by label and icon:
  // white on the dark and error backgrounds, ink on lime.
  test.each([
    ['dark', colors.primary, '#FFFFFF'],
    ['lime', colors.lime, colors.ink],
    ['danger', colors.error, '#FFFFFF'],
    ['unknown', colors.primary, '#FFFFFF'],
  ])('tone %s draws %s with %s label and icon', (tone, background, foreground) => {
    // An unknown tone arrives from untyped callers; it is drawn like "dark".
    render(<PrimaryButton label="Los" tone={tone as 'dark'} onPress={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText('Los').props.style).color).toBe(foreground);
    expect(flatStyle('icon-check').color).toBe(foreground);
  });
});

describe('IconButton', () => {
  test('speaks its label, draws only the icon and runs the action without haptic', () => {
    const onPress = jest.fn();
    render(<IconButton icon="add" label="Zeit nachtragen" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Zeit nachtragen' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(impactAsync).not.toHaveBeenCalled();
    // The label exists as the accessible name alone; a visible text with it would be found here.
    expect(screen.queryByText('Zeit nachtragen')).toBeNull();
    expect(flatStyle('icon-add').color).toBe(colors.ink);
  });

  test('danger draws the icon in the error colour', () => {
    render(<IconButton icon="delete-outline" label="Löschen" danger onPress={() => undefined} />);
    expect(flatStyle('icon-delete-outline').color).toBe(colors.error);
  });
});

describe('optional lines', () => {
  // An empty description has to count as none: the two texts are the eyebrow and the title, and an
  // empty line would make three.
  test.each([undefined, ''])('Header with description %p draws eyebrow and title only', (description) => {
    render(<Header eyebrow="Journal" title="Zeitbuchungen" description={description} />);
    expect(textCount()).toBe(2);
  });

  test('Header draws a given description and the right control', () => {
    render(
      <Header
        eyebrow="Journal"
        title="Zeitbuchungen"
        description="Uhrzeitspanne oder freie Dauer"
        right={<IconButton icon="add" label="Zeit nachtragen" onPress={() => undefined} />}
      />,
    );
    expect(screen.getByText('Uhrzeitspanne oder freie Dauer')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Zeit nachtragen' })).toBeTruthy();
  });

  test.each([undefined, ''])('MetricCard with hint %p draws label, icon and value only', (hint) => {
    render(<MetricCard label="Heute" value="2,5 h" hint={hint} icon="schedule" />);
    // label, value and the icon glyph
    expect(textCount()).toBe(3);
  });

  // Columns are tone, card background, colour of the value and colour of the icon. The unknown
  // tone "other" must come out the same as "light".
  test.each([
    ['light', colors.surface, colors.ink, colors.primarySoft],
    ['dark', colors.ink, '#FFFFFF', colors.lime],
    ['lime', colors.lime, colors.ink, colors.primarySoft],
    ['other', colors.surface, colors.ink, colors.primarySoft],
  ])('MetricCard tone %s', (tone, background, value, icon) => {
    render(<MetricCard label="Fakturierbar" value="1.234,56 €" hint="72 % produktiv" icon="euro" tone={tone as 'light'} />);
    expect(StyleSheet.flatten(screen.getByText('1.234,56 €').props.style).color).toBe(value);
    expect(flatStyle('icon-euro').color).toBe(icon);
    const card = cardAround('Fakturierbar');
    expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe(background);
  });
});

describe('fitting texts', () => {
  // Builds the event that `onLayout` receives. The width is what the tests vary; the height of 50
  // is the same throughout.
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 50 } } });

  it('shrinks a large amount on a metric card to one line instead of breaking it', () => {
    render(<MetricCard label="Projektbudget" value={'1.250.000,00\u00a0€'} icon="euro" />);
    // Searched anew at each use, so the second check reads the style after the layout event and
    // not an earlier one.
    const figure = () => screen.getByText('1.250.000,00\u00a0€');
    expect(figure().props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(figure().props.style).fontSize).toBe(24);
    const card = cardAround('Projektbudget');
    // The figure starts at size 24 while no width is known; on a card 184 wide it has to come down
    // to 17.
    act(() => card.props.onLayout(layout(184)));
    expect(StyleSheet.flatten(figure().props.style).fontSize).toBe(17);
  });

  it('shrinks an empty field with a long placeholder, and types at the full size', () => {
    const placeholder = 'z. B. Kalvix Schnittstelle programmieren';
    const { rerender } = render(<InputField label="Was mache ich?" value="" placeholder={placeholder} fitPlaceholder accessory={<></>} />);
    const input = () => screen.getByLabelText('Was mache ich?');
    // At a width of 336 the long placeholder brings the empty field down from 16 to 13.
    act(() => input().props.onLayout(layout(336)));
    expect(StyleSheet.flatten(input().props.style).fontSize).toBe(13);
    // No second layout event follows: the typed value alone has to bring the size back to 16,
    // though the placeholder is still passed.
    rerender(<InputField label="Was mache ich?" value="Review" placeholder={placeholder} fitPlaceholder accessory={<></>} />);
    expect(StyleSheet.flatten(input().props.style).fontSize).toBe(16);
  });

  // No `value` is passed and nothing is rendered again by the test, so the field has to follow the
  // store by itself.
  it('follows a text store of its own: shrinks while it is empty, again once it is blanked', () => {
    const text = createLiveText();
    render(<InputField label="Was mache ich?" text={text} placeholder="z. B. Kalvix Schnittstelle programmieren" fitPlaceholder accessory={<></>} />);
    const input = () => screen.getByLabelText('Was mache ich?');
    act(() => input().props.onLayout(layout(336)));
    // Sets the four texts in turn and notes the size after each. One letter is enough to go from
    // 13 to 16, and blanking the text returns it to 13 with the width measured before.
    const sizes = ['', 'R', 'Review', ''].map((typed) => {
      act(() => text.set(typed));
      return StyleSheet.flatten(input().props.style).fontSize;
    });
    expect(sizes).toEqual([13, 16, 16, 13]);
  });
});

describe('ToggleSwitch', () => {
  it('keeps its knob white when on, in the browser build too', () => {
    render(<ToggleSwitch value accessibilityLabel="Schnellwahl" />);
    // Reads the props handed to React Native's `Switch` component itself, because
    // `activeThumbColor` is meant for the browser build and the device's switch does not know it.
    expect(screen.UNSAFE_getByType(Switch).props).toMatchObject({
      thumbColor: colors.switchThumb,
      activeThumbColor: colors.switchThumb,
    });
  });
});

describe('page views', () => {
  test('BrandHeader shows the labelled brand image, product name and claim', () => {
    render(<BrandHeader />);
    expect(screen.getByRole('image', { name: 'orvek solutions – IT Dienstleistungen' })).toBeTruthy();
    expect(screen.getByText('Tavora')).toBeTruthy();
    expect(screen.getByText('ZEIT & KOSTEN')).toBeTruthy();
  });

  test('LoadingView shows the indicator and its text', () => {
    render(<LoadingView />);
    expect(screen.getByText('Tavora wird vorbereitet …')).toBeTruthy();
  });

  // The message is shown word for word under a fixed title, and the retry button hands the press
  // on to `onRetry` once.
  test('ErrorView shows title and message and retries through its button', () => {
    const onRetry = jest.fn();
    render(<ErrorView message="database is locked" onRetry={onRetry} />);
    expect(screen.getByText('Tavora konnte nicht geladen werden')).toBeTruthy();
    expect(screen.getByText('database is locked')).toBeTruthy();
    expect(flatStyle('icon-error-outline').color).toBe(colors.error);
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('icon-refresh', { includeHiddenElements: true })).toBeTruthy();
  });
});
