/*
 * Checks what the shared dialogs and text fields expose to assistive technology, plus the outline
 * widths of a field. Each test renders the real components through the common provider wrapper and
 * then queries by role, label or text, as a screen reader would find them. Only the outline test
 * looks at styles, by searching the whole rendered tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@/test-utils/render';
import { AppDialog, AppTextInput, BehindModals, DialogButton, fieldIcon, InfoDialog } from '..';

describe('dialogs', () => {
  it('titles a dialog with a heading and hides the screen behind it while it is up', () => {
    // Holds the dialog's visibility in state, so that pressing "Cancel" really closes it and the
    // second half of the test can see the screen return.
    function Screen() {
      const [visible, setVisible] = useState(true);
      return (
        <>
          <BehindModals>
            <Text>Form behind</Text>
          </BehindModals>
          <AppDialog
            visible={visible}
            title="Logout?"
            message="Sure?"
            actions={<DialogButton label="Cancel" onPress={() => setVisible(false)} />}
          />
        </>
      );
    }
    renderWithProviders(<Screen />);
    expect(screen.getByRole('header', { name: 'Logout?' })).toBeTruthy();
    // `BehindModals` keeps its children mounted, so a null result means the text is hidden from
    // accessibility, not removed.
    expect(screen.queryByText('Form behind')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('Form behind')).toBeTruthy();
  });

  it('gives the info dialog the same heading title', () => {
    renderWithProviders(
      <InfoDialog visible title="Registration done" message="Wait for approval." onOk={() => {}} />,
    );
    expect(screen.getByRole('header', { name: 'Registration done' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });
});

describe('text fields', () => {
  it('draws the focused outline 1.6 wide and the idle one 1 wide', () => {
    renderWithProviders(<AppTextInput accessibilityLabel="Amount" value="" />);
    type Node = typeof screen.UNSAFE_root;
    // Flattened first, as a border width may sit inside a nested style array.
    const borderOf = (n: Node): unknown => StyleSheet.flatten(n.props.style)?.borderWidth;
    // A function rather than a value, so each call reads the tree afresh and the checks after the
    // focus event see the new outline. Zero widths are left out.
    const width = () =>
      screen.UNSAFE_root.findAll((n: Node) => typeof borderOf(n) === 'number')
        .map(borderOf)
        .filter((w: unknown) => (w as number) > 0);
    expect(width()).toContain(1);
    fireEvent(screen.getByLabelText('Amount'), 'focus');
    expect(width()).toContain(1.6);
    expect(width()).not.toContain(2);
  });

  it('keeps a decorative field icon out of the accessibility tree', () => {
    renderWithProviders(
      <AppTextInput accessibilityLabel="Username" value="" left={fieldIcon('person')} />,
    );
    // The field itself has no button role, so a single match would have to come from the icon.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
