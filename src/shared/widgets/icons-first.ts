import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import call from '@material-symbols/svg-400/rounded/call.svg?react';
import cloudOff from '@material-symbols/svg-400/rounded/cloud_off.svg?react';
import lock from '@material-symbols/svg-400/rounded/lock.svg?react';
import person from '@material-symbols/svg-400/rounded/person.svg?react';
import refresh from '@material-symbols/svg-400/rounded/refresh.svg?react';
import visibility from '@material-symbols/svg-400/rounded/visibility.svg?react';
import visibilityOff from '@material-symbols/svg-400/rounded/visibility_off.svg?react';
import type { IconName, SvgComponent } from './icons';

/**
 * The icons of the first screens (splash, login, their error face), in the entry chunk. Every other
 * icon arrives with the rest of the registry, which navigation loads beside each screen's chunk.
 */
export const firstIcons: Partial<Record<IconName, SvgComponent>> = {
  arrow_back: arrowBack,
  call,
  cloud_off: cloudOff,
  lock,
  person,
  refresh,
  visibility,
  visibility_off: visibilityOff,
};
