import { ArticleTabSegment } from '../services/navigation/app-paths';
import type { TabButton } from '../shared/section-frame';

/** The tabs of an article section, by name; `ArticleTabSegment` holds each one's child path. */
export type SectionTab = keyof typeof ArticleTabSegment;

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
  if (showAllCountries === false) shown.push('myCountries');
  if (showAllThemes === true) shown.push('theme');
  if (showAllThemes === false) shown.push('myThemes');
  return shown.map((tab) => ({ tab: ArticleTabSegment[tab], label: labels[tab] }));
}
