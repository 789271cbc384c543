import type { TestSite } from '../server';

/** How a test makes the people endpoints misbehave. */
export type PeopleFault = 'server-error' | 'html' | 'sign-in-page' | 'refusal';

export interface PeopleSwitches {
  /** The people lists and "/people/find" answer this way while set. */
  fault: PeopleFault | null;
  /** Lists that never end: past their last member they repeat their first page. */
  readonly endless: Set<string>;
  /**
   * "new_people" keeps friends, requests both ways and blocked members too, and every third
   * stranger's card leads with its follow button, so the suggestions offer every relation.
   */
  suggestEveryRelation?: boolean;
}

export function peopleSwitches(site: TestSite): PeopleSwitches {
  let switches = site.state.extra.get('people.switches') as PeopleSwitches | undefined;
  if (!switches) {
    switches = { fault: null, endless: new Set() };
    site.state.extra.set('people.switches', switches);
  }
  return switches;
}
