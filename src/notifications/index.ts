// Push handling, the notification counter and the notification list.
export {};
