/*
 * Checks that the native icon component asks expo-font for its font with swap display.
 */
import { render } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { createGlyphIcons } from '../glyphIcons';

// `isLoaded` returning false makes the icon's effect call `loadAsync`; its promise stays pending,
// so no state update follows.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => false),
  loadAsync: jest.fn(() => new Promise(() => {})),
}));

describe('glyph icon fonts', () => {
  it('are loaded with font-display swap, so text never waits for them', () => {
    const Icon = createGlyphIcons({ star: 0xe001 }, 'test-glyphs', 42);
    render(<Icon name="star" />);
    expect(Font.loadAsync).toHaveBeenCalledWith({
      'test-glyphs': { uri: 42, display: Font.FontDisplay.SWAP },
    });
  });
});
