import type { CampaignRecord } from '../services/content.models';
import { AppPath, TabSegment } from '../services/navigation/app-paths';

/** The three campaign tabs, in the order of their paths and of the records a share takes. */
export const CAMPAIGN_TABS = [
  TabSegment.campaigns.orlind,
  TabSegment.campaigns.tamsel,
  TabSegment.campaigns.perivo,
] as const;
export type CampaignTab = (typeof CAMPAIGN_TABS)[number];

/** A page's records: those whose `Name` is exactly its catalogue text, in list order. */
export function campaignsNamed(records: readonly CampaignRecord[], name: string): CampaignRecord[] {
  return records.filter((record) => record.Name === name);
}

/**
 * The record a share on the tab at `path` takes: by position in the list (first, second, third),
 * not by name. Another path, or a list too short for the tab, takes none.
 */
export function campaignToShare(records: readonly CampaignRecord[], path: string): CampaignRecord | undefined {
  const tab = path.split(/[?#]/, 1)[0].replace(/\/+$/, '').split('/').at(-1);
  const position = CAMPAIGN_TABS.indexOf(tab as CampaignTab);
  if (!path.startsWith(`${AppPath.campaigns}/`) || position < 0) return undefined;
  return records[position];
}
