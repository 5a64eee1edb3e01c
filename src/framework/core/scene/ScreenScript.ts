// What the scene manager needs of a screen script; the script bases implement it.
import type { Component, ComponentClass } from "../../../engine/component/Component";
import type { View } from "../../../engine/scene/View";

/** The record a screen is opened with; an empty record when the opener gave none. */
export type OpenData = Readonly<Record<string, unknown>>;

export interface ScreenScript {
  isOverlay: boolean;
  openData: object;
  showReturnBtn: boolean;
  /** A time in ms that replaces the opening fade, or nothing for the fade. */
  orvOpenAni(): number | null | undefined | void;
  setViewShowByOpen(): void;
  orvButton(): void;
  orvOpenAniAfter(): void;
  orvClearOwner(): void;
}

/** A common dialog's script names the frame's opening and closing timelines. */
export interface DialogScript extends ScreenScript {
  readonly openAnitype: string;
  readonly closeAniType: string;
}

export type ScreenScriptClass = ComponentClass<Component & ScreenScript>;

/**
 * What the scene map gives for a name: the screen script class the manager attaches, or (the
 * guide, which is built as a view and never opened by name) a view class.
 */
export type SceneEntry = ScreenScriptClass | (new () => View);

/** Scene name → class, walked in the order it was given. */
export type SceneScriptMap = Readonly<Record<string, SceneEntry>>;
