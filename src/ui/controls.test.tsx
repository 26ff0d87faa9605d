import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { BottomModal } from './BottomModal';
import { loadGlyphFonts } from './Glyph';
import { IconButton, type IconButtonFamily } from './IconButton';
import { IconTextButton, type IconTextButtonFamily } from './IconTextButton';
import { ImageButton } from './ImageButton';
import { icons } from './images';
import { LoadingButton } from './LoadingButton';
import { Logo } from './Logo';
import { PillButton } from './PillButton';
import { SubtitleButton } from './SubtitleButton';
import { Text } from './Text';

beforeAll(loadGlyphFonts);

describe('IconButton', () => {
  it('draws an Ionicons glyph when no family is given', () => {
    render(<IconButton icon="share-outline" accessibilityLabel="שיתוף" />);
    expect(screen.getByTestId('glyph-Ionicons-share-outline')).toBeTruthy();
  });

  it.each<IconButtonFamily>(['Ionicons', 'Fontisto', 'Feather', 'Entypo'])(
    'draws the %s family',
    (family) => {
      render(<IconButton icon="star" iconFamily={family} accessibilityLabel="כוכב" />);
      expect(screen.getByTestId(`glyph-${family}-star`)).toBeTruthy();
    },
  );

  // AntDesign: no screen draws it, so the phones do not carry its font.
  it.each(['MaterialIcons', 'AntDesign'])(
    'draws nothing for %s but still takes presses',
    (other) => {
      const onPress = jest.fn();
      render(
        <IconButton
          icon="star"
          iconFamily={other as IconButtonFamily}
          onPress={onPress}
          accessibilityLabel="star"
        />,
      );
      expect(screen.queryByTestId(/^glyph-/)).toBeNull();
      fireEvent.press(screen.getByLabelText('star'));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('draws the current glyph for an old Ionicons name', () => {
    render(
      <>
        <IconButton icon="md-arrow-back" accessibilityLabel="חזרה" />
        <IconButton icon="arrow-back" accessibilityLabel="חזרה" />
      </>,
    );
    const old = screen.getByTestId('glyph-Ionicons-md-arrow-back');
    const current = screen.getByTestId('glyph-Ionicons-arrow-back');
    expect(current.props.children[0]).toMatch(/^.$/u);
    expect(old.props.children).toEqual(current.props.children);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('while loading is %p takes presses %d time(s) and shows a spinner instead', (loading, n) => {
    const onPress = jest.fn();
    render(
      <IconButton icon="heart" loading={loading} onPress={onPress} accessibilityLabel="אהבתי" />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(n);
    expect(screen.queryByTestId('glyph-Ionicons-heart') === null).toBe(loading);
  });
});

describe('LoadingButton', () => {
  it.each([
    { feedback: false, loading: false, presses: 1 },
    { feedback: false, loading: true, presses: 0 },
    { feedback: true, loading: false, presses: 1 },
    { feedback: true, loading: true, presses: 1 },
  ])(
    'with feedback $feedback and loading $loading takes $presses press(es)',
    ({ feedback, loading, presses }) => {
      const onPress = jest.fn();
      render(<LoadingButton title="שלח" feedback={feedback} loading={loading} onPress={onPress} />);
      fireEvent.press(screen.getByRole('button'));
      expect(onPress).toHaveBeenCalledTimes(presses);
      expect(screen.queryByText('שלח') === null).toBe(loading);
    },
  );
});

describe('IconTextButton', () => {
  it.each<IconTextButtonFamily>([
    'Octicons',
    'FontAwesome',
    'Entypo',
    'Feather',
    'Ionicons',
    'Foundation',
  ])('shows the title and a %s glyph', (family) => {
    const onPress = jest.fn();
    render(<IconTextButton title="התחבר" type={family} icon="star" onPress={onPress} />);
    expect(screen.getByTestId(`glyph-${family}-star`)).toBeTruthy();
    fireEvent.press(screen.getByText('התחבר'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each(['Fontisto', 'EvilIcons'])('shows the title alone for %s', (other) => {
    render(<IconTextButton title="התחבר" type={other as IconTextButtonFamily} icon="star" />);
    expect(screen.getByText('התחבר')).toBeTruthy();
    expect(screen.queryByTestId(/^glyph-/)).toBeNull();
  });
});

describe('ImageButton', () => {
  it('draws a square picture and takes presses', () => {
    const onPress = jest.fn();
    render(
      <ImageButton
        icon={icons.videoShare}
        size={30}
        onPress={onPress}
        accessibilityLabel="שיתוף"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'שיתוף' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Logo', () => {
  it.each([
    { isBlack: true, isLarge: false, file: 'velor-logo.png', height: 44, maxHeight: 50 },
    { isBlack: false, isLarge: false, file: 'white-velor-logo.png', height: 44, maxHeight: 50 },
    { isBlack: true, isLarge: true, file: 'velor-logo.png', height: '100%', maxHeight: 130 },
  ])(
    'with isBlack $isBlack and isLarge $isLarge shows $file, $height high',
    ({ isBlack, isLarge, file, height, maxHeight }) => {
      render(<Logo isBlack={isBlack} isLarge={isLarge} />);
      const image = screen.getByLabelText('ולור');
      expect(JSON.stringify(image.props.source)).toContain(`/${file}`);
      expect(image.props.style).toMatchObject({ width: '100%', maxWidth: 200, height, maxHeight });
      expect(image.props.contentFit).toBe('contain');
    },
  );
});

describe('BottomModal', () => {
  const sheetTexts = () =>
    within(screen.getByTestId('bottom-modal-sheet'))
      .getAllByText(/./)
      .map((node) => node.props.children);

  it('without a title starts with its content and ends with the closing row', () => {
    render(
      <BottomModal isVisible onClose={jest.fn()} size={150}>
        <Text>תוכן</Text>
      </BottomModal>,
    );
    // "✕" is drawn for the eye only.
    expect(sheetTexts()).toEqual(['תוכן', 'סגור']);
  });

  it('with a title shows it first', () => {
    render(
      <BottomModal isVisible onClose={jest.fn()} size={300} title="מהירות">
        <Text>תוכן</Text>
      </BottomModal>,
    );
    expect(sheetTexts()).toEqual(['מהירות', 'תוכן', 'סגור']);
  });

  it.each(['bottom-modal-backdrop', 'bottom-modal-close'])('%s calls onClose', (testID) => {
    const onClose = jest.fn();
    render(<BottomModal isVisible onClose={onClose} size={150} />);
    // The backdrop is for the pointer: screen readers close by "סגור".
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is named by its title, or by the name it is given', () => {
    const { rerender } = render(
      <BottomModal isVisible onClose={jest.fn()} size={150} title="מהירות" />,
    );
    expect(screen.getByLabelText('מהירות')).toBeTruthy();
    rerender(<BottomModal isVisible onClose={jest.fn()} size={150} accessibilityLabel="שיתוף" />);
    expect(screen.getByLabelText('שיתוף')).toBeTruthy();
  });

  it('draws nothing while not visible', () => {
    render(
      <BottomModal isVisible={false} onClose={jest.fn()} size={150}>
        <Text>תוכן</Text>
      </BottomModal>,
    );
    expect(screen.queryByText('תוכן')).toBeNull();
  });
});

describe('PillButton', () => {
  it('draws title, subtitle and picture; is named by what it shows, with its state; a press reaches the caller', () => {
    const onPress = jest.fn();
    render(
      <PillButton title="שכוייח" subtitle="12" icon={icons.videoLike} pressed onPress={onPress} />,
    );
    const pill = screen.getByRole('button', { name: 'שכוייח 12' });
    expect(pill).toBeSelected();
    expect(within(pill).getByText('12')).toBeTruthy();
    fireEvent.press(pill);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('an empty subtitle draws no second text', () => {
    render(<PillButton title="שיתוף" subtitle="" icon={icons.videoShare} />);
    const pill = screen.getByRole('button', { name: 'שיתוף' });
    expect(within(pill).queryAllByText(/./)).toHaveLength(1);
  });
});

describe('SubtitleButton', () => {
  it.each([
    { subtitle: 'בלי נדר', name: 'אגיע בלי נדר', texts: ['אגיע', 'בלי נדר'] },
    { subtitle: undefined, name: 'אגיע', texts: ['אגיע'] },
  ])('draws the title with $texts.length line(s), named "$name"', ({ subtitle, name, texts }) => {
    const onPress = jest.fn();
    render(<SubtitleButton title="אגיע" subtitle={subtitle} onPress={onPress} />);
    const button = screen.getByRole('button', { name });
    expect(
      within(button)
        .getAllByText(/./)
        .map((node) => node.props.children),
    ).toEqual(texts);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading shows a spinner instead of the texts and ignores presses', () => {
    const onPress = jest.fn();
    render(<SubtitleButton title="אגיע" subtitle="בלי נדר" loading onPress={onPress} />);
    expect(screen.queryByText('אגיע')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeBusy();
  });
});
