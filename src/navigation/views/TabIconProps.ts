/** What a tab bar gives the icon of each tab. */
export interface TabIconProps {
  readonly focused: boolean;
  readonly tintColor: string;
}
