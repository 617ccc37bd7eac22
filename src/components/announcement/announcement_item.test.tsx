// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnnouncementModel } from '#/model/announcement/announcement_model';
import { AnnouncementItem } from './announcement_item';
import { fromJson } from '#/model/json_schema';

afterEach(cleanup);

const item = (image: string) =>
  fromJson(AnnouncementModel, {
    id: 1,
    title: 'Water supply',
    date: '2024-03-01T08:00:00',
    url: 'https://example.test/1',
    image,
  });

describe('AnnouncementItem', () => {
  it('draws the picture, or the icon in its place, 74 points wide and 56 high on the canvas', () => {
    for (const image of ['https://example.test/1.svg', '']) {
      const { container } = render(
        <AnnouncementItem item={item(image)} heading="Today" first onOpen={() => {}} />,
      );
      const box = container.querySelector('button > span')!;
      expect(getComputedStyle(box).width).toBe('calc(74 * var(--kv-dw))');
      expect(getComputedStyle(box).height).toBe('calc(56 * var(--kv-dh))');
      expect(screen.getByText('1-03-2024 08:00')).toBeTruthy();
      cleanup();
    }
  });
});
