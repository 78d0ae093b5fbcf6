/**
 * antd-mobile's animated parts (and the text area) that the kit draws on
 * first use only: they bring its spring and gesture libraries, a large share of the bundle that
 * no first screen needs. Reached through `antdOverlays`, never imported.
 */
export { ActionSheet, DatePicker, Dialog, ImageViewer, Input, Picker, TextArea, Toast } from 'antd-mobile';
