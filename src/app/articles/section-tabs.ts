import type { TabButton } from '../shared/section-frame';

/** The child path of each tab of an article section. */
export type SectionTab = 'latest' | 'country' | 'spec-country' | 'theme' | 'spec-theme';

export type TabLabels = Readonly<Record<SectionTab, string>>;

/**
 * The tab bar's buttons in order. By country and My countries follow `showAllCountries`, By
 * theme and My themes `showAllThemes`: true shows the first, false the second, null (nothing
 * readable stored) neither.
 */
export function visibleTabs(
  showAllCountries: boolean | null,
  showAllThemes: boolean | null,
  labels: TabLabels,
): TabButton[] {
  const shown: SectionTab[] = ['latest'];
  if (showAllCountries === true) shown.push('country');
  if (showAllCountries === false) shown.push('spec-country');
  if (showAllThemes === true) shown.push('theme');
  if (showAllThemes === false) shown.push('spec-theme');
  return shown.map((tab) => ({ tab, label: labels[tab] }));
}
