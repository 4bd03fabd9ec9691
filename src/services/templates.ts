/*
 * Supplies starting records for requests, looked up by name and then filled in by the caller. The
 * table of masters also defines which names the types accept, and the sign-up record alone gets a
 * more exact return type.
 */
import type { RequestRecord } from './client';
import type { PersonTO } from './records';

// Masters stay private; callers only ever get deep copies, so no request can leak into another.
const masters = {
  jsonToSignIn: { str1: '', str2: '' },
  jsonToRecovery: { str1: '', str2: '' },
  jsonToLike: { id: 0, num1: 1, num2: 1 },
  jsonToSignUp: {
    token: '',
    id: 0,
    object: {
      id: 0,
      altitude: 1,
      dateBirth: '',
      description: '',
      email: '',
      genre: 0,
      latitude: 1,
      longitude: 1,
      nameFirst: '',
      nameLast: '',
      nickname: '',
      passPlain: '',
      phone: '',
      profession: 'Estudante',
      recovering: 0,
      relationship: 0,
      religion: 0,
      role: 0,
      version: 0,
      listCategoryStr: [],
      listSessionStr: [],
      online: 0,
      privacyTO: {
        id: 0,
        distanceAware: 200,
        hideBirth: 0,
        hideChat: 0,
        hideDistance: 0,
        hideEmail: 0,
        hideOnline: 0,
        hidePhone: 0,
        hidePlace: 0,
        timeAlert: 0,
      },
    } satisfies PersonTO,
  },
} satisfies Record<string, RequestRecord>;

export type TemplateName = keyof typeof masters;

export type SignUpRecord = RequestRecord & { object: PersonTO };

/**
 * Must come before the general overload: the first match wins, and the general one would also
 * accept this name but lose the type of `object`.
 */
export function template(name: 'jsonToSignUp'): SignUpRecord;
export function template(name: TemplateName): RequestRecord;
export function template(name: TemplateName): RequestRecord {
  return structuredCopy(masters[name]);
}

/**
 * Works through JSON text, so masters may hold only plain JSON values: an undefined member would
 * vanish and a Date would turn into a string.
 */
function structuredCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
