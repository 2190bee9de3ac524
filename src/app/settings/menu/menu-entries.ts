/** What a chip at the end of an entry counts or tells. */
export type MenuChip = 'grade' | 'new' | 'orders' | 'favourites' | 'bank';

export interface MenuEntry {
  label: string;
  /** File under assets/icon/; the dressing entry shows the member's picture instead. */
  icon: string;
  /** Opened through `goTo`, which records the section in the navigation context. */
  go?: { path: string; section: string };
  /** A plain link: no section is recorded. */
  link?: string;
  action?: 'dressing' | 'prime' | 'tos' | 'logout';
  chip?: MenuChip;
  /** Shown only while a member is published. */
  needsMember?: boolean;
}

export interface MenuSection {
  caption: string;
  entries: readonly MenuEntry[];
}

export const MENU_SECTIONS: readonly MenuSection[] = [
  {
    caption: 'PARAMÈTRES PERSONNELS',
    entries: [
      { label: 'Mon Dressing', icon: '', action: 'dressing', chip: 'grade', needsMember: true },
      { label: 'Livraisons Gratuites avec Zoviz', icon: 'setting_prime.svg', action: 'prime', chip: 'new' },
      { label: 'Mes Boosts', icon: 'boost.svg', link: '/tabs/settings/boosts', chip: 'new' },
      {
        label: 'Mes Commandes',
        icon: 'setting_command.svg',
        go: { path: '/tabs/settings/orders', section: 'orders' },
        chip: 'orders',
      },
      {
        label: 'Mes coups de Coeur',
        icon: 'setting_fav.svg',
        go: { path: '/tabs/settings/favourites', section: 'favourites' },
        chip: 'favourites',
      },
      {
        label: 'Vus récemment',
        icon: 'setting_recently.svg',
        go: { path: '/tabs/settings/recently-viewed', section: 'recently-viewed' },
      },
      {
        label: 'Modifier mon Profil',
        icon: 'setting_edit.svg',
        go: { path: '/tabs/settings/profile', section: 'profile' },
      },
      {
        label: 'Mes Informations Bancaires',
        icon: 'setting_card.svg',
        link: '/tabs/settings/payment-infos',
        chip: 'bank',
        needsMember: true,
      },
      { label: 'Mode Sombre', icon: 'setting_dark.svg', link: '/tabs/settings/dark-mode' },
    ],
  },
  {
    caption: 'Aide',
    entries: [
      { label: 'Comment ça marche ?', icon: 'setting_help.svg', link: '/tabs/settings/ccm' },
      { label: 'Zafrel Protection', icon: 'setting_protection.svg', link: '/tabs/settings/protection' },
      { label: 'Questions fréquentes', icon: 'setting_faq.svg', link: '/tabs/settings/help' },
      { label: 'Contactez-nous', icon: 'setting_contact.svg', link: '/tabs/settings/contact' },
    ],
  },
  {
    caption: 'À propos',
    entries: [
      { label: "Conditions Générales d'Utilisation", icon: 'setting_condition.svg', action: 'tos' },
      { label: 'A Propos de Zafrel', icon: 'setting_zafrel.svg', link: '/tabs/settings/about' },
    ],
  },
  {
    caption: 'Mon compte',
    entries: [
      { label: 'Mon compte', icon: 'setting_user.svg', link: '/tabs/settings/account' },
      { label: 'Se déconnecter', icon: 'setting_signout.svg', action: 'logout' },
    ],
  },
];

/** The bank details chip by the status of the details; no chip for missing details. */
export const BANK_CHIPS = {
  VALID: { text: 'Validées', color: 'primary', alert: false },
  PENDING: { text: 'En cours', color: 'warning', alert: false },
  INVALID: { text: 'Invalides', color: 'danger', alert: true },
} as const;
