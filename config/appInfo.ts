// The app's version, kept once in app.json (the version the built app carries).
import appConfig from '../app.json';

export const APP_VERSION: string = appConfig.expo.version;
