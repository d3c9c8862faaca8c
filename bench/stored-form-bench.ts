// Reading stored games against parsing their texts: a read parses the form, checks it and replays
// the game from the deal to its stored stage, end or stop.
import { GameConverter } from '../src/core/game-converter';
import { randomGame } from '../src/core/testing/random-game';
import { measure, report } from './measure';

const gameCount = 300;

/** Finished games, stopped ones and games left at some stage, as a device store holds them. */
function storedTexts(): string[] {
  const texts: string[] = [];
  for (let seed = 1; seed <= gameCount; seed++) {
    const maxSteps = seed % 4 === 0 ? 10 + ((seed * 7) % 120) : undefined;
    texts.push(GameConverter.toJson(randomGame(seed, { maxSteps })));
  }
  return texts;
}

export function run(): void {
  const texts = storedTexts();
  const bytes = texts.reduce((sum, text) => sum + text.length, 0);
  console.log(`${gameCount} stored games, ${Math.round(bytes / gameCount)} characters each on average`);
  const results = measure(
    [
      { label: 'JSON.parse of the texts', fn: () => texts.map((text) => JSON.parse(text) as unknown) },
      { label: 'GameConverter.fromJson', fn: () => texts.map((text) => GameConverter.fromJson(text, null)) },
    ],
    { rounds: 25, repeat: 3 },
  );
  report(results, gameCount, 'game');
}
