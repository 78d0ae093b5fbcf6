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
