/** One icon of the Fluent UI system icons: its view box and its filled paths. */
export interface FluentIconData {
  readonly viewBox: string;
  readonly paths: readonly { readonly d: string; readonly fillRule?: string }[];
}
