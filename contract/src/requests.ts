import type { AdminEndpointKey, adminEndpoints } from './admin';
import type { EndpointKey, endpoints } from './endpoints';
import type { CredentialKey, FieldKind, FieldSpec } from './fields';

/** What the app may put in a field of each kind; every value travels as its text. */
export interface KindValue {
  id: number;
  digest: string;
  text: string;
  date: string;
  dateTime: string;
  boolText: 'true' | 'false';
  flag: 0 | 1;
  version: string;
  base64: string;
  word: string;
}

type ValueOf<F> = F extends { readonly kind: 'word'; readonly values: readonly (infer W)[] }
  ? W
  : F extends { readonly kind: infer Kind extends FieldKind }
    ? KindValue[Kind]
    : never;

/** A form's fields besides the credential pair, which the signed-request helpers add. */
type Own<V extends readonly FieldSpec[]> = Exclude<V[number], { readonly key: CredentialKey }>;
type OwnKey<V extends readonly FieldSpec[]> = Own<V>['key'];

type Flatten<T> = { [P in keyof T]: T[P] };

type FormFields<V extends readonly FieldSpec[], Others extends string> = Flatten<
  { readonly [F in Own<V> as F extends { readonly optional: true } ? never : F['key']]: ValueOf<F> } & {
    readonly [F in Own<V> as F extends { readonly optional: true } ? F['key'] : never]?: ValueOf<F>;
  } & { readonly [P in Exclude<Others, OwnKey<V>> | CredentialKey]?: never }
>;

type AllKeys<Vs extends Readonly<Record<string, readonly FieldSpec[]>>> = { [N in keyof Vs]: OwnKey<Vs[N]> }[keyof Vs];

/** The own fields of one of the request forms, a key of another form excluded. */
export type VariantFields<Vs extends Readonly<Record<string, readonly FieldSpec[]>>> = {
  [N in keyof Vs]: FormFields<Vs[N], AllKeys<Vs>>;
}[keyof Vs];

/** The fields the app sends to endpoint K besides the credentials. */
export type RequestFields<K extends EndpointKey> = VariantFields<(typeof endpoints)[K]['variants']>;

/** The fields the app sends to the programme office's endpoint K besides the credentials. */
export type AdminRequestFields<K extends AdminEndpointKey> = VariantFields<(typeof adminEndpoints)[K]['variants']>;
