import type { FunctionComponent, SVGProps } from 'react';
import accountBalanceWallet from '@material-symbols/svg-400/rounded/account_balance_wallet.svg?react';
import add from '@material-symbols/svg-400/rounded/add.svg?react';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import arrowForward from '@material-symbols/svg-400/rounded/arrow_forward.svg?react';
import arrowUpward from '@material-symbols/svg-400/rounded/arrow_upward.svg?react';
import bugReport from '@material-symbols/svg-400/rounded/bug_report.svg?react';
import call from '@material-symbols/svg-400/rounded/call.svg?react';
import cancel from '@material-symbols/svg-400/rounded/cancel.svg?react';
import category from '@material-symbols/svg-400/rounded/category.svg?react';
import chat from '@material-symbols/svg-400/rounded/chat.svg?react';
import chatBubble from '@material-symbols/svg-400/rounded/chat_bubble.svg?react';
import check from '@material-symbols/svg-400/rounded/check.svg?react';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle.svg?react';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import cleaningServices from '@material-symbols/svg-400/rounded/cleaning_services.svg?react';
import close from '@material-symbols/svg-400/rounded/close.svg?react';
import cloudOff from '@material-symbols/svg-400/rounded/cloud_off.svg?react';
import code from '@material-symbols/svg-400/rounded/code.svg?react';
import contentCopy from '@material-symbols/svg-400/rounded/content_copy.svg?react';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?react';
import devices from '@material-symbols/svg-400/rounded/devices.svg?react';
import edit from '@material-symbols/svg-400/rounded/edit.svg?react';
import editNote from '@material-symbols/svg-400/rounded/edit_note.svg?react';
import electricalServices from '@material-symbols/svg-400/rounded/electrical_services.svg?react';
import error from '@material-symbols/svg-400/rounded/error.svg?react';
import flag from '@material-symbols/svg-400/rounded/flag.svg?react';
import handshake from '@material-symbols/svg-400/rounded/handshake.svg?react';
import handyman from '@material-symbols/svg-400/rounded/handyman.svg?react';
import help from '@material-symbols/svg-400/rounded/help.svg?react';
import history from '@material-symbols/svg-400/rounded/history.svg?react';
import home from '@material-symbols/svg-400/rounded/home.svg?react';
import hourglassTop from '@material-symbols/svg-400/rounded/hourglass_top.svg?react';
import info from '@material-symbols/svg-400/rounded/info.svg?react';
import key from '@material-symbols/svg-400/rounded/key.svg?react';
import keyboardArrowDown from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?react';
import lightbulb from '@material-symbols/svg-400/rounded/lightbulb.svg?react';
import listAlt from '@material-symbols/svg-400/rounded/list_alt.svg?react';
import localShipping from '@material-symbols/svg-400/rounded/local_shipping.svg?react';
import locationCity from '@material-symbols/svg-400/rounded/location_city.svg?react';
import locationOn from '@material-symbols/svg-400/rounded/location_on.svg?react';
import locationOnFill from '@material-symbols/svg-400/rounded/location_on-fill.svg?react';
import lock from '@material-symbols/svg-400/rounded/lock.svg?react';
import logout from '@material-symbols/svg-400/rounded/logout.svg?react';
import mail from '@material-symbols/svg-400/rounded/mail.svg?react';
import map from '@material-symbols/svg-400/rounded/map.svg?react';
import moreHoriz from '@material-symbols/svg-400/rounded/more_horiz.svg?react';
import moreVert from '@material-symbols/svg-400/rounded/more_vert.svg?react';
import myLocation from '@material-symbols/svg-400/rounded/my_location.svg?react';
import notifications from '@material-symbols/svg-400/rounded/notifications.svg?react';
import palette from '@material-symbols/svg-400/rounded/palette.svg?react';
import payments from '@material-symbols/svg-400/rounded/payments.svg?react';
import person from '@material-symbols/svg-400/rounded/person.svg?react';
import photoCamera from '@material-symbols/svg-400/rounded/photo_camera.svg?react';
import photoLibrary from '@material-symbols/svg-400/rounded/photo_library.svg?react';
import quiz from '@material-symbols/svg-400/rounded/quiz.svg?react';
import radar from '@material-symbols/svg-400/rounded/radar.svg?react';
import refresh from '@material-symbols/svg-400/rounded/refresh.svg?react';
import remove from '@material-symbols/svg-400/rounded/remove.svg?react';
import replay from '@material-symbols/svg-400/rounded/replay.svg?react';
import report from '@material-symbols/svg-400/rounded/report.svg?react';
import save from '@material-symbols/svg-400/rounded/save.svg?react';
import schedule from '@material-symbols/svg-400/rounded/schedule.svg?react';
import search from '@material-symbols/svg-400/rounded/search.svg?react';
import sell from '@material-symbols/svg-400/rounded/sell.svg?react';
import send from '@material-symbols/svg-400/rounded/send.svg?react';
import shield from '@material-symbols/svg-400/rounded/shield.svg?react';
import spa from '@material-symbols/svg-400/rounded/spa.svg?react';
import star from '@material-symbols/svg-400/rounded/star.svg?react';
import starFill from '@material-symbols/svg-400/rounded/star-fill.svg?react';
import starHalfFill from '@material-symbols/svg-400/rounded/star_half-fill.svg?react';
import starShine from '@material-symbols/svg-400/rounded/star_shine.svg?react';
import stickyNote2 from '@material-symbols/svg-400/rounded/sticky_note_2.svg?react';
import supportAgent from '@material-symbols/svg-400/rounded/support_agent.svg?react';
import timer from '@material-symbols/svg-400/rounded/timer.svg?react';
import timerOff from '@material-symbols/svg-400/rounded/timer_off.svg?react';
import twoWheeler from '@material-symbols/svg-400/rounded/two_wheeler.svg?react';
import verifiedUser from '@material-symbols/svg-400/rounded/verified_user.svg?react';
import visibility from '@material-symbols/svg-400/rounded/visibility.svg?react';
import visibilityOff from '@material-symbols/svg-400/rounded/visibility_off.svg?react';
import work from '@material-symbols/svg-400/rounded/work.svg?react';

export type SvgComponent = FunctionComponent<SVGProps<SVGSVGElement>>;

/** Only the icons the app uses are bundled: add an import here to use a new one. */
export const icons = {
  account_balance_wallet: accountBalanceWallet,
  add,
  arrow_back: arrowBack,
  arrow_forward: arrowForward,
  arrow_upward: arrowUpward,
  bug_report: bugReport,
  call,
  cancel,
  category,
  chat,
  chat_bubble: chatBubble,
  check,
  check_circle: checkCircle,
  chevron_right: chevronRight,
  cleaning_services: cleaningServices,
  close,
  cloud_off: cloudOff,
  code,
  content_copy: contentCopy,
  delete: deleteIcon,
  devices,
  edit,
  edit_note: editNote,
  electrical_services: electricalServices,
  error,
  flag,
  handshake,
  handyman,
  help,
  history,
  home,
  hourglass_top: hourglassTop,
  info,
  key,
  keyboard_arrow_down: keyboardArrowDown,
  lightbulb,
  list_alt: listAlt,
  local_shipping: localShipping,
  location_city: locationCity,
  location_on: locationOn,
  location_on_fill: locationOnFill,
  lock,
  logout,
  mail,
  map,
  more_horiz: moreHoriz,
  more_vert: moreVert,
  my_location: myLocation,
  notifications,
  palette,
  payments,
  person,
  photo_camera: photoCamera,
  photo_library: photoLibrary,
  quiz,
  radar,
  refresh,
  remove,
  replay,
  report,
  save,
  schedule,
  search,
  sell,
  send,
  shield,
  spa,
  star,
  star_fill: starFill,
  star_half_fill: starHalfFill,
  star_shine: starShine,
  sticky_note_2: stickyNote2,
  support_agent: supportAgent,
  timer,
  timer_off: timerOff,
  two_wheeler: twoWheeler,
  verified_user: verifiedUser,
  visibility,
  visibility_off: visibilityOff,
  work,
} satisfies Record<string, SvgComponent>;

export type IconName = keyof typeof icons;
