// Every 2D asset file the game ships, grouped for the contact sheet. Files that no screen or
// module names by path carry a reason. Plain data only: the contact-sheet page imports it too.

export type AssetKind = "png" | "sk" | "wav";

/**
 * One shipped file. The path is its identity: the manifest test compares it as an exact string
 * with the keys of the generator tables, so a difference in case or folder counts as another file.
 * The kind is not stored, because `kindOf` derives it from the extension.
 */
export interface AssetEntry {
  /** Path under assets/, as the game asks for it. */
  path: string;
  /**
   * A free-form label. The same group may be filled from several places in the list, as "effects"
   * and "skeletons" are, so its entries need not be neighbours.
   */
  group: string;
  /** Why the file ships although nothing names it by path. */
  reason?: string;
}

/**
 * Ends with a slash because names are appended to it directly.
 */
const UI = "Game/UI/";
/**
 * Takes bare names and adds both folder and extension: "img_btn_back" becomes
 * "Game/UI/img_btn_back.png". The entries get no reason, so the manifest test counts them as named
 * files.
 */
const ui = (group: string, names: string[]): AssetEntry[] =>
  names.map((n) => ({ path: `${UI}${n}.png`, group }));
/**
 * Takes complete paths, unlike `ui`, so callers outside Game/UI can use it and must supply folder
 * and extension themselves. One reason is shared by all the paths of a call, so files that ship
 * for different causes belong in separate calls. Each path adds one to the number of extras that
 * the manifest test limits.
 */
const extra = (group: string, reason: string, paths: string[]): AssetEntry[] =>
  paths.map((path) => ({ path, group, reason }));

/**
 * Gives 201 to 215. The ids name the skin icons and the skin name pictures, while the trial
 * pictures use just the position, so index 0 (id 201) goes with Instrument_01 and index 14 (id
 * 215) with Instrument_15. Changing the length therefore changes three sets of files at once, and
 * the manifest test expects 15 icons and 15 name pictures.
 */
const SKIN_IDS = Array.from({ length: 15 }, (_, i) => 201 + i);

/**
 * Each entry becomes "Game/UI/img_icon_text_<entry>.png", so "day1" gives
 * "img_icon_text_day1.png". The spelling is part of the file name and must match the key in the
 * generator table. The manifest test expects exactly 24 pictures of this pattern, so adding or
 * dropping an entry means changing that count as well.
 */
const TEXT_PINYIN = [
  "guanqia",
  "kuangdianzheli",
  "shuangbeilingqu",
  "mianfeilingqu",
  "zhijielingqu",
  "xiacizaishuo",
  "tiaoguobenguan",
  "zailaiyici",
  "zuanshibuzu",
  "tilibuzu",
  "mianfeichoujiang",
  "choujiangcishu",
  "xingyundazhuanpan",
  "lijiqiandao",
  "qiriqiandaojiangli",
  "leijidenglu7tian",
  "zuihaodejiangli",
  "zaichou3ci",
  "day1",
  "day2",
  "day3",
  "day4",
  "day5",
  "day6",
];

/**
 * Names are stored without the "img_" prefix, which is added when the path is built: "hua1"
 * becomes "Orv/Effects/img_hua1.png". These entries carry no reason, which is what separates them
 * from the next list. Four of the names also exist as pictures in the 3D subfolder; those are
 * listed separately in the manifest under their own paths.
 */
const EFFECTS_KEYED = [
  "aixin1",
  "aixin2",
  "aixin3",
  "hua1",
  "hua2",
  "hua3",
  "hua4",
  "star1",
  "star2",
  "star3",
  "star4",
  "star5",
  "star6",
  "star7",
  "star8",
  "rhombus1",
  "rectangle1",
  "rectangle2",
  "rectangle3",
  "xuehua1",
  "yezi1",
  "yuanfaguang",
  "yuan1",
  "ui_square_guang1",
  "ui_square_guang2",
  "xiaoguanghuan",
  "guangquan2",
  "triangle1",
  "triangle2",
];
/**
 * The same prefix is added here, even to names that already begin with it. "img_aixin1" therefore
 * becomes "Orv/Effects/img_img_aixin1.png", a different file from the "img_aixin1.png" that the
 * keyed list produces. Removing the seemingly doubled prefix would list one path twice and fail
 * the uniqueness test.
 */
const EFFECTS_UNKEYED = [
  "img_aixin1",
  "img_aixin2",
  "rhombus2",
  "rhombus3",
  "fangxingguang1",
  "fangxingguang2",
  "guangquan1",
  "star_black",
];

/**
 * File names without folder or extension; "audio_Kick" becomes "Game/Sound/audio_Kick.wav",
 * capitals included. The paths must equal the keys returned by `soundFiles`, since these files
 * come from the sound generator and not from the drawers. The manifest test expects 19 of them.
 */
const SOUND_NAMES = [
  "audio_bgm",
  "audio_add2",
  "audio_getmoney",
  "audio_zhuanpan01",
  "audio_zhuanpan02",
  "audio_lose",
  "audio_zhongdian",
  "audio_Kick",
  "audio_getskin",
  "audio_fire",
  "audio_chick",
  "audio_battle",
  "audio_Bling2",
  "audio_dragon",
  "audio_tumble",
  "audio_levelup",
  "audio_cry",
  "audio_blindbox",
  "audio_hunter",
];

/**
 * Lists the images a skeleton is assembled from, as extras whose reason names the skeleton. The
 * folder has to be the skeleton's own, because the manifest test looks for each image beside the
 * .sk file. The .sk file itself is not added here and needs its own entry.
 */
const skeletonParts = (folder: string, sk: string, files: string[]): AssetEntry[] =>
  extra(
    "skeletons",
    `part image of ${sk}`,
    files.map((f) => `${folder}/${f}.png`),
  );

/**
 * The full list, built once when the module loads. A new file needs an entry here, a generator
 * that writes the same path, and the written file on disk; the manifest test fails if one of the
 * three is absent. The entries with a reason must stay below 90: there are 78 now, so 11 more fit.
 * Order has no effect on the path comparison, which sorts both sides. A file in a new folder also
 * needs that folder in OWNED_FOLDERS, or leftovers there go unnoticed.
 */
export const MANIFEST: readonly AssetEntry[] = [
  ...ui("currency", [
    "img_icon_money_01",
    "img_icon_money_01b",
    "img_icon_zuanshibig",
    "img_icon_money_02",
    "img_icon_tili_02",
    "img_icon_zhuanpan_zailaiyici",
    "img_icon_wujin_big",
  ]),
  ...ui("buttons", [
    "img_icon_common_ad_01",
    "img_btn_guanbi",
    "img_btn_back",
    "img_btn_shouye",
    "img_text_btn_icon_no",
    "img_text_btn_icon_yes",
    "img_free",
    "img_text_btn_09",
  ]),
  ...ui("run HUD", [
    "img_bg_0100",
    "img_icon_key_01",
    "img_icon_battlebg_01",
    "img_icon_battlebg_02",
    "img_btn_zadan_chick_normal",
    "img_btn_zadan_chick_press",
    "img_beAttack",
    "img_text_icon_gongxi+3",
    "img_text_icon_kong-3",
  ]),
  ...ui("home and offers", [
    "img_bg_sky",
    "img_bg_valley",
    "bgstart",
    "img_home_btn_putong",
    "img_icon_choujiang_gift",
    "img_icon_chongci_big",
  ]),
  ...ui("wheel and check-in", [
    "img_icon_zhuanpan_02",
    "img_icon_zhuanpan_03",
    "img_title_gongxi",
    "img_7dayjiangli",
    "img_icon_day07",
    "img_icon_qiandao_yiqiandao",
  ]),
  ...ui("lottery", ["img_bg_choujiang_02", "img_icon_key_02"]),
  ...ui("skins and skills", [
    "img_btn_tab_1",
    "img_btn_tab_2",
    "img_icon_skin_choose",
    "img_icon_pinjie1",
    "img_icon_pinjie2",
    "img_icon_pinjie3",
    "img_text_skill_01",
    "img_text_skill_02",
    "img_text_skill_03",
    "img_icon_mainui_shengjiicon01",
    "img_icon_mainui_shengjiicon02",
    "img_icon_mainui_shengjiicon03",
  ]),
  ...TEXT_PINYIN.map((p) => ({ path: `${UI}img_icon_text_${p}.png`, group: "text pictures" })),
  ...["A", "B"].flatMap((l) =>
    [1, 2, 3].map((n) => ({ path: `${UI}FoodIcon/Food${l}0${n}.png`, group: "food icons" })),
  ),
  ...SKIN_IDS.map((id) => ({ path: `${UI}SkinIcon/dino_${id}.png`, group: "skin icons" })),
  ...SKIN_IDS.map((id) => ({ path: `${UI}SkinIcon/img_text_dino_${id}.png`, group: "skin names" })),
  ...SKIN_IDS.map((_, i) => ({
    path: `${UI}Instrument/Instrument_${String(i + 1).padStart(2, "0")}.png`,
    group: "skin trial",
  })),
  ...EFFECTS_KEYED.map((n) => ({ path: `Orv/Effects/img_${n}.png`, group: "effects" })),
  ...extra(
    "effects",
    "unkeyed picture of the effect folder",
    EFFECTS_UNKEYED.map((n) => `Orv/Effects/img_${n}.png`),
  ),
  ...["aixin2", "star8", "star5", "yuanfaguang"].map((n) => ({
    path: `Orv/Effects/3D/img_${n}.png`,
    group: "effects",
  })),
  ...["img_corner_12", "img_rectangle_mask_06", "img_rectangle_14"].map((n) => ({
    path: `Orv/UI/${n}.png`,
    group: "framework UI",
  })),
  { path: "Init/img_bg_2x.png", group: "start-up" },
  { path: "Init/Logo/img_rectangle_14.png", group: "start-up" },
  { path: "Init/Logo/LogoAnim.png", group: "start-up" },
  { path: "Init/Preload/img_LOGO.png", group: "start-up" },
  { path: "Init/Preload/load.png", group: "start-up" },
  { path: "dy_rolu/common/sub.png", group: "publisher" },
  { path: "dy_rolu/common/color_1b1b25.png", group: "publisher" },
  { path: "dy_rolu/common/color_000000.png", group: "publisher" },
  { path: "dy_rolu/common/shareball.png", group: "publisher" },

  // skeletons and their part images
  { path: "Init/Logo/LogoAnim.sk", group: "skeletons" },
  { path: "Init/Preload/load.sk", group: "skeletons" },
  { path: "Game/Skeleton/GetNew/getnew.sk", group: "skeletons" },
  { path: "Game/Skeleton/facedefeated/emoji_02.sk", group: "skeletons" },
  { path: "Game/Skeleton/facevictory/emoji_01.sk", group: "skeletons" },
  ...skeletonParts("Init/Logo", "LogoAnim.sk", ["LogoAnim_shine", "LogoAnim_star"]),
  ...skeletonParts("Init/Preload", "load.sk", ["load_run2", "load_dot"]),
  ...skeletonParts("Game/Skeleton/GetNew", "getnew.sk", ["getnew_rays", "getnew_glow", "getnew_star"]),
  ...skeletonParts("Game/Skeleton/facedefeated", "emoji_02.sk", ["emoji_02_face", "emoji_02_tear"]),
  ...skeletonParts("Game/Skeleton/facevictory", "emoji_01.sk", ["emoji_01_face", "emoji_01_star"]),

  ...SOUND_NAMES.map((n) => ({ path: `Game/Sound/${n}.wav`, group: "sounds" })),

  // pictures the layouts need although no code names them
  ...extra(
    "layout extras",
    "currency bar background `baord`, add button `btnAdd` and the stamina countdown's board",
    [`${UI}img_bar_board.png`, `${UI}img_bar_add.png`, `${UI}img_bar_countdown.png`],
  ),
  ...extra("layout extras", "red-dot badge and locked-skin mark", [
    `${UI}img_red_dot.png`,
    `${UI}img_lock.png`,
  ]),
  ...extra(
    "layout extras",
    "HUD bars: track and the fills of level, growth, hit points, boss and chest progress (the run's chest gauge stands upright)",
    [
      `${UI}img_bar_bg.png`,
      `${UI}img_bar_level.png`,
      `${UI}img_bar_role_lv.png`,
      `${UI}img_bar_role_hp.png`,
      `${UI}img_bar_boss_hp.png`,
      `${UI}img_bar_chest_pro.png`,
      `${UI}img_bar_chest_pro_v.png`,
      `${UI}img_level_box.png`,
    ],
  ),
  ...extra("layout extras", "sprint offer titles `tattle` and `tattleWard`", [
    `${UI}img_title_chongci.png`,
    `${UI}img_text_chongci_ward.png`,
  ]),
  ...extra("layout extras", "result and reward screen titles", [
    `${UI}img_title_teshujiangli.png`,
    `${UI}img_title_huodejiangli.png`,
    `${UI}img_title_tiaozhanshibai.png`,
    `${UI}img_title_tiaozhanchenggong.png`,
    `${UI}img_title_jiesuan.png`,
    `${UI}img_title_wujinmoshi.png`,
  ]),
  ...extra("layout extras", "skin collection title and the blank ribbon under labelled titles", [
    `${UI}img_title_pifu.png`,
    `${UI}img_bg_ribbon.png`,
  ]),
  ...extra("layout extras", "text field of the debug panel's rows", [`${UI}img_bg_input.png`]),
  ...extra("layout extras", "victory multiplier board and its swinging pointer", [
    `${UI}img_bg_beishu.png`,
    `${UI}img_icon_beishu_pointer.png`,
  ]),
  ...extra("layout extras", "skin tab icon of the count-down gifts", [`${UI}img_icon_gift_skin.png`]),
  ...extra(
    "layout extras",
    "panel, dialog, skin-cell and skill-cell boards (nine-slice friendly), overlay mask",
    [
      `${UI}img_bg_board.png`,
      `${UI}img_bg_dialog.png`,
      `${UI}img_bg_cell.png`,
      `${UI}img_bg_skill.png`,
      `${UI}img_bg_mask.png`,
    ],
  ),
  ...extra("layout extras", "check-in day card `board` and its dimming cover `imgMask`", [
    `${UI}img_bg_qiandao_day.png`,
    `${UI}img_bg_qiandao_mask.png`,
  ]),
  ...extra("layout extras", '"new!" highlight of a skin cell', [`${UI}img_text_new.png`]),
  ...extra("layout extras", "home-screen buttons: check-in, wheel, skins, lottery, endless mode", [
    `${UI}img_home_btn_qiandao.png`,
    `${UI}img_home_btn_zhuanpan.png`,
    `${UI}img_home_btn_pifu.png`,
    `${UI}img_home_btn_choujiang.png`,
    `${UI}img_home_btn_wujin.png`,
  ]),
  ...extra("layout extras", "labelled buttons with their pressed pictures", [
    `${UI}img_btn_green.png`,
    `${UI}img_btn_green_press.png`,
    `${UI}img_btn_orange.png`,
    `${UI}img_btn_orange_press.png`,
    `${UI}img_btn_blue.png`,
    `${UI}img_btn_blue_press.png`,
  ]),
  ...extra("layout extras", "return arrow and GM frame of the framework's common buttons", [
    "Orv/UI/img_btn_return.png",
    "Orv/UI/img_gm_frame.png",
  ]),
  ...extra("layout extras", "the guide's pointing arrows and the hint dialog's check box", [
    "Orv/UI/img_guide_arrow.png",
    "Orv/UI/img_check_box.png",
    "Orv/UI/img_check_tick.png",
  ]),
  ...extra("publisher", "follow dialog title and content, share-ball coin, more-games backdrop and badges", [
    "dy_rolu/follow/img_follow_title.png",
    "dy_rolu/follow/img_follow_content.png",
    "dy_rolu/common/coin.png",
    "dy_rolu/moregame/white.png",
    "dy_rolu/moregame/hot.png",
    "dy_rolu/moregame/new.png",
  ]),
  ...extra("publisher", "share dialog's recording preview and prompt", [
    "dy_rolu/share/img_share_play.png",
    "dy_rolu/share/img_share_tip.png",
  ]),
];

/** Folders (under assets/) whose every file must be in the manifest. */
export const OWNED_FOLDERS = [
  "Game/UI",
  "Game/Sound",
  "Game/Skeleton",
  "Orv",
  "Init",
  "dy_rolu/common",
  "dy_rolu/follow",
  "dy_rolu/moregame",
  "dy_rolu/share",
];

/**
 * Decides by the ending alone and is case-sensitive. Anything that is neither .wav nor .sk is
 * reported as "png", so a new file type needs its own branch here and its own member in AssetKind;
 * otherwise the manifest test would check it as a picture.
 */
export function kindOf(path: string): AssetKind {
  return path.endsWith(".wav") ? "wav" : path.endsWith(".sk") ? "sk" : "png";
}
