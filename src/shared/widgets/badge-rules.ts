/** The bottom bar's red counter: the count below 100, else "99+". */
export const navBadgeText = (count: number) => (count < 100 ? String(count) : '99+');

/** The home bell's gold counter: the count below 10, else "9+". */
export const unreadBadgeText = (count: number) => (count < 10 ? String(count) : '9+');
