// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { afterEach, expect, it } from 'vitest';
import { OpenServiceCaseMainFormController } from '#/controller/open_service_case/open_service_case_main_form_controller';
import { appNavigator, type OverlayEntry } from '#/core/app_navigator';
import { Registry } from '#/core/registry';
import { ServicesCategoryModel } from '#/model/services_category_model';
import { OpenServiceCaseMainForm } from './open_service_case_main_form';

afterEach(() => {
  cleanup();
  if (appNavigator.isOverlayOpen) appNavigator.back();
});

it('shows the room areas that arrive after the sheet opened, and takes the one tapped', async () => {
  appNavigator.setInitial('/open_service_case', <div />);
  const form = new OpenServiceCaseMainFormController(new Registry());
  render(<OpenServiceCaseMainForm controller={form} />);
  await userEvent.click(screen.getByRole('button', { name: 'Choose room area' }));
  render((appNavigator.top as OverlayEntry).element as ReactElement);
  const sheet = screen.getByTestId('open_service_case.room_area_sheet');
  expect(sheet.querySelectorAll('button')).toHaveLength(0);

  runInAction(() => {
    form.categoryList = [
      ServicesCategoryModel.fromJson({ category: 'ห้องนอน', subCategory: ['หลอดไฟเสีย'] }),
    ];
  });
  await userEvent.click(await screen.findByRole('button', { name: 'ห้องนอน' }));
  await expect.poll(() => form.categorySelected).toBe('ห้องนอน');
});
