/**
 * Closing the application, as the operating system's back would. The navigator view points it
 * at its history binding; a native shell would point it at its own exit.
 */
export const SystemNavigator = {
  exit: (): void => {
    window.close();
  },
  pop(): void {
    SystemNavigator.exit();
  },
};
