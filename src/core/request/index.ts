// The request layer every server call goes through.
export {};
