// The outlet's menu: restaurant home, menu list, notification bell, outlet info and report.
export {};
