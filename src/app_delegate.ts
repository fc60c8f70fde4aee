export class AppDelegate {
  async run(): Promise<void> {
    const root = document.getElementById('root');
    if (root) root.textContent = 'Picto Blend';
  }
}
