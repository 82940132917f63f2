export type Scheme = 'light' | 'dark';

type Pair = { bg: string; text: string };

type VisitStatusColours = {
  requested: string;
  confirmed: string;
  declined: string;
  cancelled: string;
  expired: string;
};

export type Palette = {
  tenant: string;
  owner: string;
  /** Text and icons on the owner green, the contact blue and the alert red, each at 4.5:1. */
  onOwner: string;
  ink: string;
  onInk: string;
  contact: string;
  onContact: string;
  /** Links and text buttons in the contact hue, on the page, cards and chips. */
  link: string;
  chip: string;
  alert: string;
  onAlert: string;
  bg: string;
  bgAlt: string;
  card: string;
  muted: string;
  line: string;
  notice: Pair;
  badge: { certified: Pair; founder: Pair; unreliable: Pair };
  /**
   * Each visit status keeps its hue in both appearances, so a glance reads the same everywhere;
   * its shade is the one that reads at 4.5:1 on the scheme's cards.
   */
  visit: VisitStatusColours;
};

export const palettes: Record<Scheme, Palette> = {
  light: {
    tenant: '#FFD500',
    owner: '#0B7F44',
    onOwner: '#FFFFFF',
    ink: '#111111',
    onInk: '#FFFFFF',
    contact: '#2557E6',
    onContact: '#FFFFFF',
    link: '#2557E6',
    chip: '#EFEFEC',
    alert: '#C8341F',
    onAlert: '#FFFFFF',
    bg: '#F6F6F4',
    bgAlt: '#F3F2EE',
    card: '#FFFFFF',
    muted: '#5E5E5E',
    line: '#E4E4E0',
    notice: { bg: '#FFF3C4', text: '#6B5200' },
    badge: {
      certified: { bg: '#E3F4EA', text: '#0B6B3A' },
      founder: { bg: '#FFF3C4', text: '#6B5200' },
      unreliable: { bg: '#FDE7D8', text: '#8A3A0A' },
    },
    visit: {
      requested: '#9A5C00',
      confirmed: '#14804A',
      declined: '#C62828',
      cancelled: '#6B6B6B',
      expired: '#7A4BB0',
    },
  },
  dark: {
    tenant: '#FFD500',
    owner: '#1FA463',
    // White on these brighter shades reads at 2.8 to 3.6:1; the ink of the light scheme at 5.3+.
    onOwner: '#111111',
    ink: '#F2F2F0',
    onInk: '#111111',
    contact: '#5B82F0',
    onContact: '#111111',
    // The contact blue itself reads at 4.0:1 on the dark chips.
    link: '#7FA0F5',
    chip: '#2A2A2C',
    alert: '#FF6A55',
    onAlert: '#111111',
    bg: '#0F0F10',
    bgAlt: '#18181A',
    card: '#1C1C1E',
    muted: '#A3A3A3',
    line: '#2E2E30',
    notice: { bg: '#3A3110', text: '#F5DC8A' },
    badge: {
      certified: { bg: '#123524', text: '#7FDCA8' },
      founder: { bg: '#3A3110', text: '#F5DC8A' },
      unreliable: { bg: '#3D2112', text: '#F7B48A' },
    },
    visit: {
      requested: '#D08413',
      confirmed: '#33B572',
      declined: '#F0605A',
      cancelled: '#8F8F8F',
      expired: '#A47BD6',
    },
  },
};

/** The active palette, changed in place so readers never hold on to a stale table. */
export const colors: Palette = { ...palettes.light };

export function applyPalette(scheme: Scheme): void {
  Object.assign(colors, palettes[scheme]);
}

/** Colours that stay the same in both schemes. */
export const FIXED = {
  onTenant: '#111111',
  offline: '#C8341F',
  onOffline: '#FFFFFF',
  onlineDot: '#22C55E',
  /** The national flag's green, red and yellow. */
  flag: ['#0B7F44', '#C8341F', '#FFD500'],
  /** Text and badges drawn over pictures and gradients. */
  onPicture: '#FFFFFF',
  /** Darkens a picture towards its bottom so white text reads. */
  shade: ['rgba(0,0,0,0.05)', 'rgba(0,0,0,0.72)'],
  /** The large faint icon drawn over a gradient. */
  faint: 'rgba(255,255,255,0.16)',
  /** Behind the camera preview and its permission request. */
  camera: '#000000',
  /** Filled rating stars. */
  star: '#F5A524',
  /** The tag of a listing that nearly matches a seeker's alert. */
  nearMatch: '#B26B00',
  /** Each mobile-money operator's own colours on its pill, so payers recognise it. */
  operator: {
    mtn: { bg: '#FFCC00', text: '#111111' },
    orange: { bg: '#FF7900', text: '#111111' },
  },
  /** WhatsApp's own green on the buttons that open it, so people recognise them. */
  whatsapp: '#25D366',
  /** White on that green reads at 2:1; the ink reads at 4.5:1 and more. */
  onWhatsapp: '#111111',
  /** The brand mark: a black house with a green door on a yellow tile, in both schemes. */
  logo: { tile: '#FFD500', house: '#111111', door: '#0B7F44' },
} as const;

export const font = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semibold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
  black: 'Inter_800ExtraBold',
} as const;

export const type = {
  get figure() {
    return { fontFamily: font.black, fontSize: 34, color: colors.ink };
  },
  get title() {
    return { fontFamily: font.bold, fontSize: 24, color: colors.ink };
  },
  get body() {
    return { fontFamily: font.regular, fontSize: 17, color: colors.ink };
  },
  get caption() {
    return { fontFamily: font.medium, fontSize: 14, color: colors.muted };
  },
};

export const radius = { pill: 999, panel: 28, card: 20 } as const;

export const touch = 48;
