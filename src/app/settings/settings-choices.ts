import type { CountryRow, ThemeRow } from '../services/content/content.models';
import { byLocale } from '../util/article-order';

/** The countries to offer, by name; a country without a name cannot be told apart, so it is left out. */
export function offeredCountries(rows: readonly CountryRow[]): CountryRow[] {
  return byLocale(
    rows.filter((row) => row.CountryName !== ''),
    (row) => row.CountryName,
  );
}

/** The themes to offer, by name; every theme is offered. */
export function offeredThemes(rows: readonly ThemeRow[]): ThemeRow[] {
  return byLocale(rows, (row) => row.Name);
}

/** What keeps the side menu closed when the user leaves the settings: countries are checked first. */
export type MissingChoice = 'country' | 'theme' | null;

export function missingChoice(
  showAllCountries: boolean | null,
  selectedCountries: readonly number[],
  showAllThemes: boolean | null,
  selectedThemes: readonly number[],
): MissingChoice {
  if (showAllCountries === false && selectedCountries.length === 0) return 'country';
  if (showAllThemes === false && selectedThemes.length === 0) return 'theme';
  return null;
}

/** Whether two choices hold the same ids, in whatever order. */
export function sameChoice(a: readonly number[], b: readonly number[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((id) => right.has(id));
}

/** One entry of a searchable multiple choice. */
export interface Choice {
  readonly value: number;
  readonly label: string;
}

/** Case and accents do not matter in a search: "mexico" finds "México". */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase();
}

/** The entries whose label contains the search text; an empty search shows them all. */
export function matchingChoices(choices: readonly Choice[], search: string): readonly Choice[] {
  const wanted = folded(search.trim());
  if (wanted === '') return choices;
  return choices.filter((choice) => folded(choice.label).includes(wanted));
}

/** The labels of the chosen ids, in the order chosen, as a select shows its value. */
export function choiceText(choices: readonly Choice[], chosen: readonly number[]): string {
  const labels = new Map(choices.map((choice) => [choice.value, choice.label]));
  return chosen
    .map((id) => labels.get(id))
    .filter((label): label is string => label !== undefined)
    .join(', ');
}
