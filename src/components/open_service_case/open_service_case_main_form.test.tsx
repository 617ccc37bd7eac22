// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '#/components/navigator_host';
import { OpenServiceCaseMainFormController } from '#/controller/open_service_case/open_service_case_main_form_controller';
import { appNavigator } from '#/core/app_navigator';
import { Routes } from '#/core/route_names';
import { OpenServiceCaseMainForm } from './open_service_case_main_form';

afterEach(cleanup);

describe('OpenServiceCaseMainForm', () => {
  it('shows the room areas that arrive while their sheet is open', async () => {
    const controller = new OpenServiceCaseMainFormController();
    appNavigator.setRoutes([
      {
        name: Routes.openServiceCase,
        screen: () => <OpenServiceCaseMainForm controller={controller} />,
      },
    ]);
    act(() => void appNavigator.offAllNamed(Routes.openServiceCase));
    render(<NavigatorHost navigator={appNavigator} />);

    // A slow phone: the resident opens the sheet before the zone's areas have loaded.
    await userEvent.click(screen.getByRole('button', { name: 'Choose room area' }));
    const sheet = await screen.findByTestId('open_service_case.room_area_sheet');
    expect(sheet.querySelectorAll('button')).toHaveLength(0);
    act(() =>
      runInAction(() => {
        controller.categoryList = [{ category: 'ห้องน้ำ', subCategory: ['ก๊อกน้ำรั่ว'] }];
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'ห้องน้ำ' }));
    expect(controller.categorySelected).toBe('ห้องน้ำ');
    expect(controller.subCategoryList).toEqual(['ก๊อกน้ำรั่ว']);
  });
});
