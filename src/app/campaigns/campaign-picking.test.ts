import { describe, expect, it } from 'vitest';
import type { CampaignRecord } from '../services/content/content.models';
import { campaignRecord } from '../../testing/records';
import { campaignsNamed, campaignToShare } from './campaign-picking';

const campaign = (CampaignsId: number, Name: string): CampaignRecord =>
  campaignRecord({ CampaignsId, Name, ContentUrl: `https://example.org/c/${CampaignsId}` });

// As a Spanish load could hold them: the second first-campaign record carries the English name.
const LIST = [campaign(12, 'Orlind'), campaign(13, 'Tamsel'), campaign(14, 'Perivo'), campaign(15, 'Orlind!')];
const ids = (records: readonly CampaignRecord[]) => records.map((r) => r.CampaignsId);

describe('campaignsNamed', () => {
  // Case, a trailing space and the exclamation mark each make another name, so "Orlind" takes 12
  // but not 15.
  it.each<[string, number[]]>([
    ['Orlind', [12]],
    ['Orlind!', [15]],
    ['orlind', []],
    ['Tamsel ', []],
    ['', []],
  ])('%j picks %j', (name, expected) => {
    expect(ids(campaignsNamed(LIST, name))).toEqual(expected);
  });

  it('keeps every record of the name, in list order', () => {
    expect(
      ids(campaignsNamed([campaign(20, 'Perivo'), campaign(12, 'Orlind'), campaign(3, 'Perivo')], 'Perivo')),
    ).toEqual([20, 3]);
  });
});

describe('campaignToShare', () => {
  // The app's language gives the names the pages look for; here the Spanish ones.
  const NAMES: Record<string, string> = {
    'campaignPage.lb_orlind1': 'Orlind',
    'campaignPage.lb_tamsel1': 'Tamsel',
    'campaignPage.lb_perivo1': 'Perivo',
  };
  const nameOf = (key: string) => NAMES[key] ?? key;

  it.each<[string, readonly CampaignRecord[], number | undefined]>([
    ['/campaigns/orlind', LIST, 12],
    ['/campaigns/tamsel', LIST, 13],
    ['/campaigns/perivo', LIST, 14],
    ['/campaigns/tamsel?from=push', LIST, 13],
    // By name, as the page picks, whatever the order: a campaign of a lower id first changes nothing.
    ['/campaigns/tamsel', [campaign(14, 'Perivo'), campaign(12, 'Orlind'), campaign(13, 'Tamsel')], 13],
    ['/campaigns/orlind', [campaign(3, 'Other'), ...LIST], 12],
    ['/campaigns/perivo', [campaign(3, 'Other'), ...LIST], 14],
    // A tab that shows nothing shares nothing.
    ['/campaigns/perivo', LIST.slice(0, 2), undefined],
    ['/campaigns/orlind', [campaign(15, 'Orlind!')], undefined],
    ['/campaigns/orlind', [], undefined],
    ['/campaigns', LIST, undefined],
    ['/stories/tamsel', LIST, undefined],
  ])('%s takes %j', (path, records, expected) => {
    expect(campaignToShare(records, path, nameOf)?.CampaignsId).toBe(expected);
  });
});
