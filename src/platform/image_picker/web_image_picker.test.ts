// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WebImagePicker } from '#/platform/image_picker/web_image_picker';

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file chooser open');
  return input;
}

describe('WebImagePicker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    'opens an image chooser for the %s (capture %s) and gives null when cancelled',
    async (source, capture) => {
      const picked = new WebImagePicker().pickImage(source, { quality: 50 });
      const input = openInput();
      expect(input.accept).toBe('image/*');
      expect(input.getAttribute('capture')).toBe(capture);
      input.dispatchEvent(new Event('cancel'));
      await expect(picked).resolves.toBeNull();
      expect(document.querySelector('input[type=file]')).toBeNull();
    },
  );

  it('refuses a chosen file that is not an image', async () => {
    const picked = new WebImagePicker().pickImage('gallery', { quality: 50 });
    const input = openInput();
    const file = new File(['plain text'], 'notes.txt', { type: 'text/plain' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).rejects.toThrow('not an image');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
