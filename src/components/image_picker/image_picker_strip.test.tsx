// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImagePickerStrip } from '#/components/image_picker/image_picker_strip';
import { ImagePickerController } from '#/controller/image_picker_controller';
import { appNavigator } from '#/core/app_navigator';
import { Registry } from '#/core/registry';
import { ImageCaseType } from '#/enum/image_case_type';

const jpeg = { bytes: new Blob([new Uint8Array([0xff, 0xd8])]), contentType: 'image/jpeg' };

let finishers: ((address: string) => void)[];
let signals: (AbortSignal | undefined)[];
let controller: ImagePickerController;

beforeEach(() => {
  finishers = [];
  signals = [];
  controller = new Registry().put(
    new ImagePickerController(ImageCaseType.serviceCase, {
      picker: () => ({ pickImage: () => Promise.resolve(jpeg) }),
      storage: () => ({
        upload: (_path, _bytes, _type, onProgress, signal) =>
          new Promise<string>((resolve) => {
            onProgress?.(0.25);
            finishers.push(resolve);
            signals.push(signal);
          }),
      }),
      uid: () => 'abc',
    }),
  );
});
afterEach(() => {
  cleanup();
  while (appNavigator.top && appNavigator.top.kind !== 'page') appNavigator.systemBack();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function addPhoto(address?: string) {
  await act(() => controller.getImage('gallery'));
  await settle();
  if (address !== undefined) {
    finishers.at(-1)?.(address);
    await settle();
  }
}

const tiles = () => ({
  previews: screen.queryAllByTestId('image_picker.preview').length,
  loading: screen.queryAllByTestId('image_picker.loading').length,
  add: screen.queryAllByTestId('image_picker.add').length,
});

describe('ImagePickerStrip', () => {
  it('shows only the add button at first; its sheet offers the camera and the gallery', async () => {
    render(<ImagePickerStrip controller={controller} />);
    expect(tiles()).toEqual({ previews: 0, loading: 0, add: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Upload Picture' }));
    const sheet = appNavigator.top;
    expect(sheet?.kind).toBe('sheet');
    render(sheet!.element);
    expect(screen.getByRole('button', { name: 'Camera' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gallery' })).toBeTruthy();
  });

  it('shows the upload progress in the loading tile and no add button until it ends', async () => {
    render(<ImagePickerStrip controller={controller} />);
    await addPhoto('https://storage/1');
    await addPhoto();
    expect(tiles()).toEqual({ previews: 1, loading: 1, add: 0 });
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    expect(screen.getByText('25%')).toBeTruthy();
    finishers.at(-1)?.('https://storage/2');
    await settle();
    expect(tiles()).toEqual({ previews: 2, loading: 0, add: 1 });
  });

  it('hides the add button at three photos and brings it back when the middle one is removed', async () => {
    render(<ImagePickerStrip controller={controller} />);
    for (const n of [1, 2, 3]) await addPhoto(`https://storage/${n}`);
    expect(tiles()).toEqual({ previews: 3, loading: 0, add: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'Remove photo 2' }));
    expect(tiles()).toEqual({ previews: 2, loading: 0, add: 1 });
    expect(
      screen.getAllByRole('img', { hidden: true }).map((image) => image.getAttribute('src')),
    ).toEqual(['https://storage/1', 'https://storage/3']);
  });

  it('a photo still uploading can be removed from its loading tile, which cancels its upload', async () => {
    render(<ImagePickerStrip controller={controller} />);
    await addPhoto('https://storage/1');
    await addPhoto();
    expect(tiles()).toEqual({ previews: 1, loading: 1, add: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'Remove photo 2' }));
    expect(signals[1]?.aborted).toBe(true);
    expect(tiles()).toEqual({ previews: 1, loading: 0, add: 1 });
    expect(controller.isUploading).toBe(false);
  });
});
