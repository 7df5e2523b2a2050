/*
 * Checks when the kept mark appears, with a user adopted and with nobody logged in. The kept store
 * is module state shared by the tests, so it is forgotten before each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { keptFiles } from '@/files/keptFiles';
import { kept } from '@/kept';
import { KeptMark } from '../KeptMark';

const KEPT_TEXT = 'Kept on this phone';

/**
 * A zero timer inside act lets pending promises finish and their state updates render.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => kept.forget());

describe('KeptMark', () => {
  it('appears once the file is kept for the user, and only for that file', async () => {
    await kept.adopt('u1');
    render(
      <>
        <KeptMark orderId="O1" part="pdf" />
        <KeptMark orderId="O1" part="photo" />
      </>,
    );
    await settle();
    expect(screen.queryByText(KEPT_TEXT)).toBeNull();
    await act(() =>
      keptFiles.keep('O1', 'pdf', new Uint8Array([37, 80, 68, 70]), 'application/pdf'),
    );
    await settle();
    // Two marks are mounted, so one match means the photo's stayed hidden.
    expect(screen.getAllByText(KEPT_TEXT)).toHaveLength(1);
  });

  it('shows nothing with nobody logged in', async () => {
    await keptFiles.keep('O1', 'pdf', new Uint8Array([1]), 'application/pdf');
    render(<KeptMark orderId="O1" part="pdf" />);
    await settle();
    expect(screen.queryByText(KEPT_TEXT)).toBeNull();
  });
});
