import type { PaymentInfosImages, Principal, PushRegistration } from './records.ts';
import { sizeOf, townByName } from './referential.ts';

// A member as the server keeps her: the record the app reads (its counters are worked out
// when it is written, views.ts), and what stays on the server.
export interface Member {
  principal: Principal;
  passwordHash: string | null;
  banned: boolean;
  social: SocialLink[];
  // Scheduled for deletion: she can no longer sign in and no list shows her.
  deleted: boolean;
  // Numbers she proved with an SMS code; only these count as verified.
  verifiedPhones: Set<string>;
  push: PushRegistration[];
  // Pictures of her bank and identity documents, as data URLs.
  paymentImages: PaymentInfosImages | null;
}

export type SocialProvider = 'FACEBOOK' | 'APPLE';

export interface SocialLink {
  provider: SocialProvider;
  providerUserId: string;
}

// A demo member before her password is hashed.
export interface MemberSeed {
  principal: Principal;
  password: string | null;
  banned: boolean;
  social: SocialLink[];
}

// Lower case, without accents or blanks, for e-mail addresses.
function plain(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

export function principal(
  fields: Partial<Principal> & Pick<Principal, 'id' | 'pseudo' | 'firstname' | 'lastname'>,
): Principal {
  return {
    email: `${plain(fields.firstname ?? 'membre')}.${plain(fields.lastname ?? '')}@exemple.tn`,
    memberSince: '2023-05-14T09:30:00Z',
    lastLogin: '2026-01-05T18:12:00Z',
    displayName: fields.pseudo ?? fields.firstname ?? 'Zafreline',
    phone: null,
    phoneVerified: false,
    avatar: `/media/avatar/${fields.id}.svg`,
    birthdate: '1995-01-01',
    biographie: null,
    enabled: true,
    grade: { grade: 'NONE', upTime: 0, interaction: 0, transactions: 0 },
    rate: 0,
    articles: 0,
    vendus: 0,
    followers: 0,
    followeds: 0,
    paymentInfos: null,
    adress: null,
    preference: { cgu: true, taille: false, vetement: null, chaussure: null },
    ...fields,
  };
}

// The demo accounts of the README; every one but inesbk signs in with the demo password.
export function demoMembers(demoPassword: string): MemberSeed[] {
  return [
    {
      // Complete member: lands on the tabs.
      principal: principal({
        id: 101,
        pseudo: 'salma',
        firstname: 'Salma',
        lastname: 'Ben Ali',
        email: 'salma.benali@exemple.tn',
        memberSince: '2022-11-03T10:15:00Z',
        phone: '+21622345678',
        phoneVerified: true,
        birthdate: '1994-03-12',
        biographie: 'Passionnée de mode vintage, je vide mon dressing avec plaisir !',
        grade: { grade: 'HABITUEE', upTime: 1820, interaction: 260, transactions: 8 },
        rate: 4.8,
        paymentInfos: {
          status: 'VALID',
          bankAccountType: 'RIB',
          bankAccountNumber: '08006012345678901234',
          identityType: 'CIN',
          identityNumber: '09876543',
        },
        adress: {
          principal: '12 rue de Marseille',
          optional: 'Près de la pharmacie',
          postal: '1000',
          town: townByName('Tunis'),
        },
        preference: { cgu: true, taille: false, vetement: sizeOf(1, 'M / 38'), chaussure: sizeOf(1, '38') },
      }),
      password: demoPassword,
      banned: false,
      social: [],
    },
    {
      // No phone number: sent to the account completion.
      principal: principal({
        id: 102,
        pseudo: 'nourhene',
        firstname: 'Nourhène',
        lastname: 'Trabelsi',
        email: 'nourhene.trabelsi@exemple.tn',
        birthdate: '1998-07-21',
        grade: { grade: 'DEBUTANTE', upTime: 95, interaction: 14, transactions: 0 },
      }),
      password: demoPassword,
      banned: false,
      social: [],
    },
    {
      // Disabled account: signed out by the app.
      principal: principal({
        id: 103,
        pseudo: 'rania',
        firstname: 'Rania',
        lastname: 'Jaziri',
        phone: '+21698765432',
        phoneVerified: true,
        birthdate: '1991-11-02',
        enabled: false,
        adress: { principal: '5 avenue Habib Bourguiba', optional: null, postal: '4000', town: townByName('Sousse') },
      }),
      password: demoPassword,
      banned: false,
      social: [],
    },
    {
      // Terms of use not accepted: the app asks her to accept them.
      principal: principal({
        id: 104,
        pseudo: 'meriem',
        firstname: 'Meriem',
        lastname: 'Gharbi',
        phone: '+21655123987',
        phoneVerified: true,
        birthdate: '2000-04-30',
        adress: {
          principal: '27 route de Gabès',
          optional: 'Immeuble Yasmine, 2e étage',
          postal: '3000',
          town: townByName('Sfax'),
        },
        preference: { cgu: false, taille: false, vetement: null, chaussure: null },
      }),
      password: demoPassword,
      banned: false,
      social: [],
    },
    {
      // Banned account: every token request answers 412.
      principal: principal({
        id: 105,
        pseudo: 'khadija',
        firstname: 'Khadija',
        lastname: 'Mansouri',
        phone: '+21620111222',
        phoneVerified: true,
        birthdate: '1989-09-09',
      }),
      password: demoPassword,
      banned: true,
      social: [],
    },
    {
      // Facebook member without a password: signs in with the social grant only.
      principal: principal({
        id: 106,
        pseudo: 'inesbk',
        firstname: 'Ines',
        lastname: 'Ben Khelifa',
        email: 'ines.benkhelifa@exemple.tn',
        phone: '+21650333444',
        phoneVerified: true,
        birthdate: '1997-02-14',
        grade: { grade: 'DEBUTANTE', upTime: 410, interaction: 52, transactions: 2 },
        adress: { principal: '3 rue Ibn Khaldoun', optional: null, postal: '5000', town: townByName('Monastir') },
      }),
      password: null,
      banned: false,
      social: [{ provider: 'FACEBOOK', providerUserId: '10158000000000106' }],
    },
    {
      // A new seller: phone verified, no address and no bank details yet.
      principal: principal({
        id: 131,
        pseudo: 'amira.k',
        firstname: 'Amira',
        lastname: 'Kefi',
        phone: '+21698765432',
        phoneVerified: true,
        birthdate: '1999-06-21',
      }),
      password: demoPassword,
      banned: false,
      social: [],
    },
  ];
}
