import type { FunctionComponent, SVGProps } from 'react';
import add from '@material-symbols/svg-400/rounded/add.svg?react';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import call from '@material-symbols/svg-400/rounded/call.svg?react';
import category from '@material-symbols/svg-400/rounded/category.svg?react';
import check from '@material-symbols/svg-400/rounded/check.svg?react';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import cleaningServices from '@material-symbols/svg-400/rounded/cleaning_services.svg?react';
import close from '@material-symbols/svg-400/rounded/close.svg?react';
import cloudOff from '@material-symbols/svg-400/rounded/cloud_off.svg?react';
import code from '@material-symbols/svg-400/rounded/code.svg?react';
import devices from '@material-symbols/svg-400/rounded/devices.svg?react';
import edit from '@material-symbols/svg-400/rounded/edit.svg?react';
import editNote from '@material-symbols/svg-400/rounded/edit_note.svg?react';
import electricalServices from '@material-symbols/svg-400/rounded/electrical_services.svg?react';
import error from '@material-symbols/svg-400/rounded/error.svg?react';
import handyman from '@material-symbols/svg-400/rounded/handyman.svg?react';
import history from '@material-symbols/svg-400/rounded/history.svg?react';
import home from '@material-symbols/svg-400/rounded/home.svg?react';
import lightbulb from '@material-symbols/svg-400/rounded/lightbulb.svg?react';
import localShipping from '@material-symbols/svg-400/rounded/local_shipping.svg?react';
import locationOnFill from '@material-symbols/svg-400/rounded/location_on-fill.svg?react';
import locationOn from '@material-symbols/svg-400/rounded/location_on.svg?react';
import lock from '@material-symbols/svg-400/rounded/lock.svg?react';
import map from '@material-symbols/svg-400/rounded/map.svg?react';
import moreHoriz from '@material-symbols/svg-400/rounded/more_horiz.svg?react';
import moreVert from '@material-symbols/svg-400/rounded/more_vert.svg?react';
import myLocation from '@material-symbols/svg-400/rounded/my_location.svg?react';
import notifications from '@material-symbols/svg-400/rounded/notifications.svg?react';
import palette from '@material-symbols/svg-400/rounded/palette.svg?react';
import person from '@material-symbols/svg-400/rounded/person.svg?react';
import refresh from '@material-symbols/svg-400/rounded/refresh.svg?react';
import remove from '@material-symbols/svg-400/rounded/remove.svg?react';
import save from '@material-symbols/svg-400/rounded/save.svg?react';
import search from '@material-symbols/svg-400/rounded/search.svg?react';
import spa from '@material-symbols/svg-400/rounded/spa.svg?react';
import starShine from '@material-symbols/svg-400/rounded/star_shine.svg?react';
import visibility from '@material-symbols/svg-400/rounded/visibility.svg?react';
import visibilityOff from '@material-symbols/svg-400/rounded/visibility_off.svg?react';
import work from '@material-symbols/svg-400/rounded/work.svg?react';

type SvgComponent = FunctionComponent<SVGProps<SVGSVGElement>>;

/** Only the icons the app uses are bundled: add an import here to use a new one. */
export const icons = {
  add,
  arrow_back: arrowBack,
  call,
  category,
  check,
  chevron_right: chevronRight,
  cleaning_services: cleaningServices,
  close,
  cloud_off: cloudOff,
  code,
  devices,
  edit,
  edit_note: editNote,
  electrical_services: electricalServices,
  error,
  handyman,
  history,
  home,
  lightbulb,
  local_shipping: localShipping,
  location_on: locationOn,
  location_on_fill: locationOnFill,
  lock,
  map,
  more_horiz: moreHoriz,
  more_vert: moreVert,
  my_location: myLocation,
  notifications,
  palette,
  person,
  refresh,
  remove,
  save,
  search,
  spa,
  star_shine: starShine,
  visibility,
  visibility_off: visibilityOff,
  work,
} satisfies Record<string, SvgComponent>;

export type IconName = keyof typeof icons;
