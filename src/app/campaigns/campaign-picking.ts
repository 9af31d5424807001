import type { CampaignRecord } from '../services/content/content.models';
import { AppPath, TabSegment } from '../services/navigation/app-paths';

/** The three campaign tabs, in the order of their paths. */
export const CAMPAIGN_TABS = [
  TabSegment.campaigns.orlind,
  TabSegment.campaigns.tamsel,
  TabSegment.campaigns.perivo,
] as const;
export type CampaignTab = (typeof CAMPAIGN_TABS)[number];

/** Per tab, the catalogue key whose text is the server's `Name` of that tab's campaign. */
export const CAMPAIGN_NAME_KEYS: Readonly<Record<CampaignTab, string>> = {
  orlind: 'campaignPage.lb_orlind1',
  tamsel: 'campaignPage.lb_tamsel1',
  perivo: 'campaignPage.lb_perivo1',
};

/** A page's records: those whose `Name` is exactly its catalogue text, in list order. */
export function campaignsNamed(records: readonly CampaignRecord[], name: string): CampaignRecord[] {
  return records.filter((record) => record.Name === name);
}

/**
 * The record a share on the tab at `path` takes: the one the tab shows, picked by the same name
 * (`nameOf` gives the text of a name key in the app's language), so the share always matches the
 * page. Another path, or a tab that shows nothing, takes none.
 */
export function campaignToShare(
  records: readonly CampaignRecord[],
  path: string,
  nameOf: (key: string) => string,
): CampaignRecord | undefined {
  const tab = path.split(/[?#]/, 1)[0].replace(/\/+$/, '').split('/').at(-1);
  if (!path.startsWith(`${AppPath.campaigns}/`) || !CAMPAIGN_TABS.includes(tab as CampaignTab)) return undefined;
  return campaignsNamed(records, nameOf(CAMPAIGN_NAME_KEYS[tab as CampaignTab]))[0];
}
