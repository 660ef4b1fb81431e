import type { BrowserHistory } from './browserHistoryTypes';

/** On device there is no browser history: the system back action is the way back (platform/systemBack). */
export const browserHistory: BrowserHistory | null = null;
