import type { FunctionComponent, SVGProps } from 'react';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import call from '@material-symbols/svg-400/rounded/call.svg?react';
import category from '@material-symbols/svg-400/rounded/category.svg?react';
import cleaningServices from '@material-symbols/svg-400/rounded/cleaning_services.svg?react';
import code from '@material-symbols/svg-400/rounded/code.svg?react';
import devices from '@material-symbols/svg-400/rounded/devices.svg?react';
import editNote from '@material-symbols/svg-400/rounded/edit_note.svg?react';
import electricalServices from '@material-symbols/svg-400/rounded/electrical_services.svg?react';
import handyman from '@material-symbols/svg-400/rounded/handyman.svg?react';
import history from '@material-symbols/svg-400/rounded/history.svg?react';
import home from '@material-symbols/svg-400/rounded/home.svg?react';
import localShipping from '@material-symbols/svg-400/rounded/local_shipping.svg?react';
import lock from '@material-symbols/svg-400/rounded/lock.svg?react';
import moreHoriz from '@material-symbols/svg-400/rounded/more_horiz.svg?react';
import notifications from '@material-symbols/svg-400/rounded/notifications.svg?react';
import palette from '@material-symbols/svg-400/rounded/palette.svg?react';
import person from '@material-symbols/svg-400/rounded/person.svg?react';
import spa from '@material-symbols/svg-400/rounded/spa.svg?react';
import visibility from '@material-symbols/svg-400/rounded/visibility.svg?react';
import visibilityOff from '@material-symbols/svg-400/rounded/visibility_off.svg?react';

type SvgComponent = FunctionComponent<SVGProps<SVGSVGElement>>;

/** Only the icons the app uses are bundled: add an import here to use a new one. */
export const icons = {
  arrow_back: arrowBack,
  call,
  category,
  cleaning_services: cleaningServices,
  code,
  devices,
  edit_note: editNote,
  electrical_services: electricalServices,
  handyman,
  history,
  home,
  local_shipping: localShipping,
  lock,
  more_horiz: moreHoriz,
  notifications,
  palette,
  person,
  spa,
  visibility,
  visibility_off: visibilityOff,
} satisfies Record<string, SvgComponent>;

export type IconName = keyof typeof icons;
