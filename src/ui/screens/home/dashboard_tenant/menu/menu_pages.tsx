// The pages of the menu area that its own screens open on the app's stack.
import { pageOpen, pageOpenWithResult } from '../../../../../utils/app_navigators';
import { StandInPage } from '../../../../widgets/page_app_bar';
import type { MenuPages } from './menu_wiring';

export const menuPages: MenuPages = {
  itemForm: () => pageOpenWithResult(() => <StandInPage title="Menu" testId="menu-item-form" />),
  itemDetail: () => void pageOpen(() => <StandInPage title="Menu" testId="menu-item-detail" />),
  groupForm: () => pageOpenWithResult(() => <StandInPage title="Group" testId="group-form" />),
  groupLinks: () => pageOpenWithResult(() => <StandInPage title="Group" testId="group-links" />),
  departments: () => void pageOpen(() => <StandInPage title="Department" testId="departments" />),
};
