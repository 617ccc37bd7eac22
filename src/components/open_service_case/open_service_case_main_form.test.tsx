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
import type { KovaroServicesCategoryProvider } from '#/provider/services/kovaro_services_category_provider';

afterEach(cleanup);

/** What a screen reader reads after the button's name: the texts its description points at. */
function descriptionOf(element: HTMLElement): string {
  const ids = (element.getAttribute('aria-describedby') ?? '').split(' ').filter(Boolean);
  return ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
}

/** The room areas' client: the form here is not registered, so it never loads them. */
const neverAsked = {} as KovaroServicesCategoryProvider;

describe('OpenServiceCaseMainForm', () => {
  it('shows the room areas that arrive while their sheet is open', async () => {
    const controller = new OpenServiceCaseMainFormController(neverAsked);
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

  it('tells a screen reader which field each choice belongs to, and its error', () => {
    const controller = new OpenServiceCaseMainFormController(neverAsked);
    runInAction(() => {
      controller.categorySelected = 'ห้องน้ำ';
      controller.subCategoryInvalid = true;
    });
    render(<OpenServiceCaseMainForm controller={controller} />);
    const roomArea = screen.getByRole('button', { name: 'ห้องน้ำ' });
    expect(descriptionOf(roomArea)).toBe('Room Area');
    const repairItem = screen.getByTestId('open_service_case.repair_item');
    expect(descriptionOf(repairItem)).toBe('Repair List Please fill more information.');
  });
});
