// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CoreFiles } from './core_files';
import { CoreImage } from './core_image';

/**
 * The resolver sits on a shared object, so each test must put it back for the next.
 */
const originalResolve = CoreFiles.resolve;
afterEach(() => {
  cleanup();
  CoreFiles.resolve = originalResolve;
});

describe('CoreImage', () => {
  it.each(['/merged_emoji/a.png', 'file:///merged_emoji/a.png'])(
    'reads %s through the file reader',
    async (path) => {
      const asked: string[] = [];
      CoreFiles.resolve = async (p) => (asked.push(p), 'blob:picture');
      render(<CoreImage path={path} alt="Smiling cat" width={64} height={64} />);
      // The address arrives through a promise, so the picture has to be awaited.
      const img = await screen.findByRole('img', { name: 'Smiling cat' });
      expect(img.getAttribute('src')).toBe('blob:picture');
      expect(asked).toEqual([path]);
    },
  );

  it.each([
    ['a network picture', 'https://host/x.png', 'core-image-failed'],
    ['an asset', 'assets/images/missing.webp', null],
  ])('shows %s that fails as its failure box', async (_t, path, cls) => {
    const { container } = render(<CoreImage path={path} alt="Party" width={40} height={30} />);
    const img = screen.getByRole('img', { name: 'Party' });
    // The error is fired by hand, which marks this address as failed.
    fireEvent.error(img);
    await waitFor(() => expect(container.querySelector('img')).toBeNull());
    // Looked up again, because the failure box is a new element that keeps the role, name and
    // size.
    const box = screen.getByRole('img', { name: 'Party' });
    expect(box.style.width).toBe('40px');
    // An asset has null here: its box stays plain, without the failure class.
    expect(box.classList.contains('core-image-failed')).toBe(cls !== null);
  });

  it('shows a grey box when the file cannot be read', async () => {
    // No reader is set, so the default one rejects and the load fails.
    render(<CoreImage path="/gone.png" alt="Gone" width={10} height={10} />);
    await waitFor(() =>
      expect(
        screen.getByRole('img', { name: 'Gone' }).classList.contains('core-image-failed'),
      ).toBe(true),
    );
  });
});
