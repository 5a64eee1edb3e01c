/*
 * Turns a table of Chinese labels into a map from picture path to drawing function. A row's role
 * picks the pixel size and text style, so labels with the same role look alike. The map is built
 * on import, but the text is drawn only when a function is called.
 */
import { C } from "../palette";
import { TEXT_GOLD, TEXT_RED, TEXT_WHITE, textPicture, type TextStyle } from "../paint";
import type { Drawers } from "./types";

/** Pinyin file name → the words it spells, and how the picture is used. */
const TEXT_PICTURES: readonly {
  /**
   * Becomes the end of the file name, so it must be unique: a repeated value would replace the
   * earlier picture.
   */
  pinyin: string;
  words: string;
  role: "button" | "title" | "hud" | "warn" | "day";
}[] = [
  { pinyin: "guanqia", words: "关卡", role: "hud" },
  { pinyin: "kuangdianzheli", words: "狂点这里", role: "button" },
  { pinyin: "shuangbeilingqu", words: "双倍领取", role: "button" },
  { pinyin: "mianfeilingqu", words: "免费领取", role: "button" },
  { pinyin: "zhijielingqu", words: "直接领取", role: "button" },
  { pinyin: "xiacizaishuo", words: "下次再说", role: "button" },
  { pinyin: "tiaoguobenguan", words: "跳过本关", role: "button" },
  { pinyin: "zailaiyici", words: "再来一次", role: "button" },
  { pinyin: "zuanshibuzu", words: "钻石不足", role: "warn" },
  { pinyin: "tilibuzu", words: "体力不足", role: "warn" },
  { pinyin: "mianfeichoujiang", words: "免费抽奖", role: "button" },
  { pinyin: "choujiangcishu", words: "抽奖次数", role: "hud" },
  { pinyin: "xingyundazhuanpan", words: "幸运大转盘", role: "title" },
  { pinyin: "lijiqiandao", words: "立即签到", role: "button" },
  { pinyin: "qiriqiandaojiangli", words: "七日签到奖励", role: "title" },
  { pinyin: "leijidenglu7tian", words: "累计登录7天", role: "hud" },
  { pinyin: "zuihaodejiangli", words: "最好的奖励", role: "title" },
  { pinyin: "zaichou3ci", words: "再抽3次", role: "button" },
  ...[1, 2, 3, 4, 5, 6].map((d) => ({ pinyin: `day${d}`, words: `第${d}天`, role: "day" as const })),
];

const DAY: TextStyle = { fill: "#ffffff", stroke: C.outlineSoft, strokeWidth: 7 };

/**
 * Typed by the table's roles, so a new role does not compile until it has a size and style here.
 */
const LOOK: Record<(typeof TEXT_PICTURES)[number]["role"], [number, TextStyle]> = {
  button: [40, TEXT_WHITE],
  title: [56, TEXT_GOLD],
  hud: [36, TEXT_WHITE],
  warn: [44, TEXT_RED],
  day: [30, DAY],
};

export const textDrawers: Drawers = Object.fromEntries(
  TEXT_PICTURES.map(({ pinyin, words, role }) => {
    // For example, day1 has the role day and gives img_icon_text_day1.png, reading 第1天 at size 30.
    const [px, style] = LOOK[role];
    return [`Game/UI/img_icon_text_${pinyin}.png`, () => textPicture(words, px, style)];
  }),
);
