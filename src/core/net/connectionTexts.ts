/** Shown wherever a message the player sends could not go out. */
export const NO_CONNECTION_ERROR = 'Нет соединения с сервером';
