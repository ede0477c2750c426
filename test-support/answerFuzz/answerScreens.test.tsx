// @vitest-environment jsdom
// The screens that REST answers fill stay up while the answers are hostile: each screen is shown
// over mutants of its recorded answers without a throw or a complaint of React's.
import { describe, expect, it } from 'vitest';
import { seededRng } from '../frameFuzz/frameFuzzer';
import { createAnswerScreenTarget } from './answerScreens';

const target = createAnswerScreenTarget();

describe('the screens over hostile REST answers', () => {
  it.each(target.screens)('%s shows lists holding a null, a text, a repeated and a maimed row', async (screen) => {
    expect(await target.showBroken(screen)).toEqual([]);
  });

  it.each(target.screens)('%s stays up through 12 hostile showings', async (screen) => {
    const rng = seededRng(screen.length * 104_729 + screen.charCodeAt(0));
    const faults: string[] = [];
    for (let i = 0; i < 12 && faults.length === 0; i += 1) faults.push(...(await target.feed(rng, screen)));
    expect(faults.slice(0, 3)).toEqual([]);
  });
});
