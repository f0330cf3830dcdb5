/** One step of the drought scale: open below, closed above. */
export interface DroughtLevel {
  lowerBound: number;
  upperBound: number;
  levelName: string;
  levelColor: number;
}

const level = (levelName: string, lowerBound: number, upperBound: number, levelColor: number): DroughtLevel => ({ levelName, lowerBound, upperBound, levelColor });

/** The eleven levels from the driest to the wettest; their colours also paint the meter. */
export const DROUGHT_LEVELS: readonly DroughtLevel[] = [
  level('极度干旱', -10000, -2.3, 0xff680c05),
  level('重度干旱', -2.3, -1.65, 0xffd00f0f),
  level('中度干旱', -1.65, -1.28, 0xffec7712),
  level('轻度干旱', -1.28, -0.84, 0xffebaa1b),
  level('略干旱', -0.84, 0, 0xffecd015),
  level('正常', 0, 0, 0xff9dd343),
  level('略湿润', 0, 0.84, 0xff68c353),
  level('轻度湿润', 0.84, 1.28, 0xff53b9c3),
  level('中度湿润', 1.28, 1.65, 0xff2d94e0),
  level('重度湿润', 1.65, 2.3, 0xff3a7adb),
  level('极度湿润', 2.3, 10000, 0xff010387),
];

export type LevelPair = readonly [name: string, color: number];

export const NORMAL_LEVEL: LevelPair = ['正常', 0xff9dd343];
export const UNKNOWN_LEVEL: LevelPair = ['未知', 0xff9e9e9e];

/**
 * The level of a drought index. Exactly 0 is "正常" (its own row, (0, 0], can never match);
 * a bound belongs to the level below it; NaN and values beyond ±10000 are "未知".
 */
export function convertLeaveData(x: number, levels: readonly DroughtLevel[] = DROUGHT_LEVELS): LevelPair {
  if (x === 0) return NORMAL_LEVEL;
  const hit = levels.find((l) => l.lowerBound < x && x <= l.upperBound);
  return hit ? [hit.levelName, hit.levelColor] : UNKNOWN_LEVEL;
}

export const EXPLAIN_TEXT =
  '连续时间降水偏少、蒸发量较大，土壤水分持续减少，就可能出现气象干旱。通过气象站的实时监测数据，自动评估当前是否存在干旱风险。\n' +
  '通常来说，指数越小，代表干旱程度越严重。如果降到-1.28以下，说明已经进入中度干旱；若低于-1.65，则表示严重干旱；低于-2.3时则属于极端干旱状态，需要特别关注。\n' +
  '当监测指数值持续为负，并且降水偏少、温度偏时，就要警惕农作物可能受到干旱胁迫，建议及时采取灌溉、覆盖保湿等措施，减轻干旱对农业生产的影响。';

/** The collapsed explanation: its first 84 UTF-16 units and "..." (87 in all). */
export const EXPLAIN_SHORT = `${EXPLAIN_TEXT.slice(0, 84)}...`;

/** A tap on the explanation card: the short form opens to the full text, anything else folds. */
export const toggledExplain = (shown: string): string => (shown.length === EXPLAIN_SHORT.length ? EXPLAIN_TEXT : EXPLAIN_SHORT);
