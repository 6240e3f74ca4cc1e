// The colour palette from which the controls draw (kept in step with palette.css).
export const palette = {
  primary: '#007aff',
  primaryDark: '#71acee',
  primaryDisabled: '#a0cfff',
  primaryLight: '#ecf5ff',
  success: '#19be6b',
  warning: '#ff9900',
  error: '#fa3534',
  info: '#909399',
  bgColor: '#f3f4f6',
  mainColor: '#303133',
  contentColor: '#606266',
  tipsColor: '#909399',
  lightColor: '#c0c4cc',
  borderColor: '#e4e7ed',
} as const
