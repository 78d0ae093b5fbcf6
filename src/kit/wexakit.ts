/**
 * The kit's start-up file and single entry point: the app imports the kit
 * only through here. Each area adds its re-export below.
 */
export * from './settings';
export * from './model/global';
export * from './model/cache';
export * from './widget/token';
export * from './script/device';
export * from './api/api';
export * from './extension/value';
export * from './script/time';
export * from './script/validate';
export * from './script/number';
export * from './script/gconv';
export * from './model/observable';
export * from './model/dark';
export * from './model/language';
export * from './css/color';
export * from './css/size';
export * from './css/text_style';
export * from './css/theme';
export * from './widget/animate_dialog';
export * from './widget/action_sheet';
export * from './widget/action_menu';
export * from './widget/preview';
export * from './widget/navigation_bar';
export * from './widget/empty';
export * from './widget/dashed_line';
export * from './widget/context_imgsurl';
export * from './pages/html';
export * from './pages/privacy';
export * from './pages/remark';
export * from './platform/wechat';
export * from './platform/push';
export * from './platform/upgrade';
export * from './model/event';
export * from './script/route';
