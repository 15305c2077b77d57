// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { IonModalProps } from './IonModal';
import { ModalHost } from './ModalHost';
import { useIonModal } from './useIonModal';

// Ionic's element is not at hand here: a modal that dismisses itself once `isOpen` goes false.
vi.mock('./IonModal', async () => {
  // Vitest moves `vi.mock` above the imports, so the factory loads React itself.
  const { useEffect } = await import('react');
  return {
    IonModal: ({ isOpen, onDidDismiss, children, 'aria-label': label }: IonModalProps) => {
      // Reports the dismissal after the render in which `isOpen` is false; that callback is what
      // takes the modal off the list.
      useEffect(() => {
        if (!isOpen) onDidDismiss?.();
      }, [isOpen, onDidDismiss]);
      return (
        <div role="dialog" aria-label={label}>
          {children}
        </div>
      );
    },
  };
});

afterEach(cleanup);

function Sheet({ text, close }: { text: string; close: () => void }) {
  return (
    <>
      <p>{text}</p>
      <button type="button" onClick={close}>
        close
      </button>
    </>
  );
}

/** Opens the sheet labelled with the text it shows, and closes it from inside, as the app does. */
function Opener({ text }: { text: string }) {
  // The sheet's props need a way to close before the hook that returns `dismiss` has been called
  // with them; the ref breaks that circle.
  const dismissing = useRef<() => void>(() => undefined);
  const close = useCallback(() => dismissing.current(), []);
  // The hook shows the modal again whenever `props` is a new object, so it is rebuilt just when
  // the text changes.
  const props = useMemo(() => ({ text, close }), [text, close]);
  const [present, dismiss] = useIonModal(Sheet, props);
  useEffect(() => {
    dismissing.current = dismiss;
  }, [dismiss]);
  return (
    <button type="button" onClick={() => void present({ 'aria-label': text })}>
      open
    </button>
  );
}

/**
 * `ModalHost` stays mounted whatever `opener` is, so the caller can be removed alone.
 */
function App({ opener, text }: { opener: boolean; text: string }) {
  return (
    <>
      <ModalHost />
      {opener && <Opener text={text} />}
    </>
  );
}

const sheets = () => screen.queryAllByRole('dialog');

describe('useIonModal', () => {
  it('shows its component with the latest props, keeps the first options, and closes on dismiss', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<App opener text="one" />);
    await user.click(screen.getByRole('button', { name: 'open' }));
    // The paragraph's text and the button's label run together: "one" and "close".
    expect((await screen.findByRole('dialog', { name: 'one' })).textContent).toBe('oneclose');

    rerender(<App opener text="two" />);
    // This second `present` offers the label "two" while the modal is shown: the label stays
    // "one", but the contents have followed the props to "two".
    await user.click(screen.getByRole('button', { name: 'open' }));
    expect(sheets()).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'one' }).textContent).toBe('twoclose');

    await user.click(screen.getByRole('button', { name: 'close' }));
    expect(sheets()).toHaveLength(0);
    // Closing cleared the kept options, so this time the new label is taken.
    await user.click(screen.getByRole('button', { name: 'open' }));
    await screen.findByRole('dialog', { name: 'two' });
    // The list of shown modals belongs to the module and outlives the test's cleanup, so the sheet
    // is closed before the next test.
    await user.click(screen.getByRole('button', { name: 'close' }));
  });

  it('stays once its caller has gone, and still closes from inside', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<App opener text="kept" />);
    await user.click(screen.getByRole('button', { name: 'open' }));
    await screen.findByRole('dialog', { name: 'kept' });

    // Unmounts the caller while its sheet is open; the sheet stays because the host draws it from
    // the shared list.
    rerender(<App opener={false} text="kept" />);
    expect(screen.getByRole('dialog', { name: 'kept' }).textContent).toBe('keptclose');
    // The button still reaches the last `dismiss` through the ref that the removed caller filled.
    await act(() => user.click(screen.getByRole('button', { name: 'close' })));
    expect(sheets()).toHaveLength(0);
  });
});
