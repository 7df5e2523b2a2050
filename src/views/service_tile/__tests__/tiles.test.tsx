/*
 * Renders the service icon and both service cards and checks what is shown in each state. The
 * tests bring about loading and failure by calling the handlers that ServiceIcon gave to Image,
 * then count the glyphs and images left on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { PixelRatio } from 'react-native';

import { Service } from '@/models/catalog';
import { renderWithProviders } from '@/test-utils/render';
import { AppIcon } from '@/theme/AppIcon';
import { ServiceIcon } from '@/views/service_icon';
import { NewServiceCard, ServiceTile } from '..';

/**
 * Counts only the glyph that the certificate class maps to, so other icons cannot add to the
 * number.
 */
const glyphs = () =>
  screen.UNSAFE_queryAllByType(AppIcon).filter((i) => i.props.name === 'workspace-premium');

describe('ServiceIcon', () => {
  it('shows the tinted glyph tile without an image address', () => {
    // The address is blank rather than empty, which checks that it is trimmed first.
    renderWithProviders(
      <ServiceIcon url="  " icon="fa-solid fa-certificate" color={0xff2563eb} size={52} />,
    );
    expect(glyphs()).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('keeps the tile under the image until it loads', () => {
    const url = 'https://x.example/icon.png';
    renderWithProviders(
      <ServiceIcon url={url} icon="fa-certificate" color={0xff2563eb} size={52} />,
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(glyphs()).toHaveLength(1);
    expect(image.props.source).toMatchObject({ uri: url });
    // The image is asked for in device pixels: at a density of 2, 52 becomes 104.
    expect(image.props.source.width).toBe(Math.round(52 * PixelRatio.get()));
    act(() => image.props.onLoad?.({}));
    // Once the loaded address equals the current one, the tile below is removed.
    expect(glyphs()).toHaveLength(0);
  });

  it('falls back to the tile when the image fails', () => {
    renderWithProviders(
      <ServiceIcon
        url="https://x.example/broken.png"
        icon="fa-certificate"
        color={0xff2563eb}
        size={52}
      />,
    );
    act(() => screen.UNSAFE_getByType(Image).props.onError?.({}));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(glyphs()).toHaveLength(1);
  });
});

describe('ServiceTile and NewServiceCard', () => {
  // Zero means no price line; whole rupees drop the decimals, others show two.
  it.each([
    [0, null],
    [10, '₹10'],
    [12.5, '₹12.50'],
  ])('a price of %s shows %j', (price, text) => {
    renderWithProviders(
      <ServiceTile
        service={Service.fromJson({ code: 'A', name: 'Alpha', price })}
        onPress={() => {}}
      />,
    );
    expect(screen.getByText('Alpha')).toBeTruthy();
    // A missing price text becomes null, to match the first case.
    expect(screen.queryByText(/₹/)?.props.children ?? null).toBe(text);
  });

  it('badges a new service and calls onPress', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <ServiceTile service={Service.fromJson({ name: 'Alpha', is_new: true })} onPress={onPress} />,
    );
    expect(screen.getByText('NEW')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Alpha, new' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('always badges the new-service card and shows no price', () => {
    // A price is given on purpose: the card speaks it in its label but draws no text for it.
    renderWithProviders(
      <NewServiceCard service={Service.fromJson({ name: 'Beta', price: 30 })} onPress={() => {}} />,
    );
    expect(screen.getByText('NEW')).toBeTruthy();
    expect(screen.queryByText(/₹/)).toBeNull();
  });
});
