import { describe, expect, it } from 'vitest';
import {
  ContentShapeError,
  parseAboutUsPage,
  parseCampaigns,
  parseNews,
  parseQuiz,
  parseRegions,
  parseStories,
  parseThemes,
} from './content-parsers';

describe('content parsers', () => {
  it.each<[string, () => unknown]>([
    ['an object where the regions array is due', () => parseRegions({ Id: 1 })],
    ['null where the stories array is due', () => parseStories(null)],
    ['a text where the themes array is due', () => parseThemes('[]')],
    ['an object where the quiz array is due', () => parseQuiz({})],
    ['a number among the stories', () => parseStories([{ Id: 1 }, 7])],
    ['null among the news', () => parseNews([null])],
    ['an array among the campaigns', () => parseCampaigns([[]])],
    ['a fractional story Id', () => parseStories([{ Id: 1.5 }])],
    ['a missing news Id', () => parseNews([{ Title: 'x' }])],
    ['a non-numeric theme Id', () => parseThemes([{ Id: '12a' }])],
    ['a boolean campaign Id', () => parseCampaigns([{ Id: true }])],
    ['a fractional quiz Answer', () => parseQuiz([{ Id: 1, Answer: 2.5 }])],
    ['an object as the Countries of a region', () => parseRegions([{ Id: 1, Countries: { Id: 2 } }])],
    ['a country without a whole-number Id', () => parseRegions([{ Id: 1, Countries: [{ Id: null }] }])],
    ['an object as a story Title', () => parseStories([{ Id: 1, Title: { en: 'x' } }])],
    ['an about-us page that is an array', () => parseAboutUsPage([], '3')],
    ['an about-us page that is a text', () => parseAboutUsPage('page', '3')],
    ['an about-us page with a bad Id', () => parseAboutUsPage({ Id: 'x' }, '3')],
  ])('rejects %s', (_, parse) => {
    expect(parse).toThrow(ContentShapeError);
  });

  it('turns missing or malformed id arrays into null and keeps well-formed ones', () => {
    const [story] = parseStories([{ Id: 1, Themes: [3, '4'], Regions: [1, 'x'] }]);
    expect([story.Themes, story.Regions, story.Countries]).toEqual([[3, 4], null, null]);
    const [item] = parseNews([{ Id: 2, Countries: {} }]);
    expect([item.Themes, item.Regions, item.Countries]).toEqual([null, null, null]);
  });

  it('accepts an Id written as digits', () => {
    expect(parseStories([{ Id: '12' }])[0].Id).toBe(12);
    expect(parseRegions([{ Id: '3', Countries: [{ Id: '40', Name: 'Peru' }] }])).toEqual([
      { Id: 3, Name: '', Countries: [{ Id: 40, Name: 'Peru' }] },
    ]);
  });

  it('takes a null about-us page as no content and an object as a page', () => {
    expect(parseAboutUsPage(null, '3')).toBeNull();
    expect(parseAboutUsPage({ Id: 5, Title: 'Who we are' }, '3')).toMatchObject({
      Id: 5,
      Title: 'Who we are',
      Content: '',
    });
  });
});
