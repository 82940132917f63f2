import { Asset } from 'expo-asset';
import { FontDisplay, isLoaded, useFonts } from 'expo-font';

import { ICON_FONT } from './icon-font';
import { INTER_FILES } from './inter-files';

type Face = { uri: number | string; display: FontDisplay };

/**
 * The faces with `font-display: swap`: on a slow link the text is drawn at once in the system
 * face and redrawn in Inter when it arrives, instead of staying hidden. The icon font comes with
 * them so that it gets a display rule too: a short wait (an icon drawn as a box would be worse
 * than none), then whatever is there.
 */
const FACES: Record<string, Face> = {
  ...Object.fromEntries(
    Object.entries(INTER_FILES).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]),
  ),
  [ICON_FONT.family]: { uri: ICON_FONT.file, display: FontDisplay.FALLBACK },
};

// Expo's own sheet of faces: the export writes it into the pages it renders, and the icon set
// looks there before it loads a face itself.
const SHEET_ID = 'expo-generated-fonts';

/**
 * Declares every face the pages have not declared yet, and loads none: the browser fetches a face
 * the first time it draws text in it, so a screen brings only the weights it draws, and a photo
 * on a slow link does not queue behind five faces. Expo's loader would fetch them all at once.
 */
function declareFaces() {
  const missing = Object.entries(FACES).filter(([name]) => !isLoaded(name));
  if (missing.length === 0) return;
  let sheet = document.getElementById(SHEET_ID);
  if (!(sheet instanceof HTMLStyleElement)) {
    sheet = document.createElement('style');
    sheet.id = SHEET_ID;
    document.head.appendChild(sheet);
  }
  for (const [name, face] of missing)
    sheet.appendChild(
      document.createTextNode(
        `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(Asset.fromModule(face.uri).uri)});font-display:${face.display}}`,
      ),
    );
}

/** At export: the faces go into the rendered page, asked for ahead where its text is drawn. */
function useFacesInPage(): boolean {
  useFonts(FACES);
  return true;
}

/** In the browser the text never waits for its faces. */
function useFacesDeclared(): boolean {
  declareFaces();
  return true;
}

export const useFaces = typeof window === 'undefined' ? useFacesInPage : useFacesDeclared;
