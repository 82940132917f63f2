import file from './icons.ttf';

/** The icon font's family and file: the icon set draws with it, the web loads it with a swap. */
export const ICON_FONT = { family: 'material-community', file } as const;
