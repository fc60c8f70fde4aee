/*
 * Carries the French wording of the site pages as a typed object that is read by path in the tests
 * and by page in `renderPage`. Its blocks stand at the same indexes as the English ones, which is
 * what lets a text be matched with its counterpart without any identifier of its own. The reader
 * is addressed as `vous`, unlike in the German and Spanish texts. Apostrophes are the typographic
 * kind, as in `l’application`; a straight one would end the single-quoted string unless it were
 * escaped.
 */
import type { SiteTexts } from '../site_texts';

/**
 * Two texts here are spelled exactly as in English: `Contact` in the footer and the heading
 * `Notifications`. The test accepts them only because `kSameWord` lists `footer.contact` and
 * `privacy.9.h`. The second path contains a position, counted from 0 with the note first, so a
 * block inserted above that heading makes it `privacy.10.h`, and the entry has to be changed along
 * with it. The page title `Nous contacter` differs from English and needs no entry. Words such as
 * `pour` and `jour` contain `our` but pass, because only whole words count.
 */
export const fr: SiteTexts = {
  updated: 'Dernière mise à jour : {date}',
  footer: { terms: 'Conditions', privacy: 'Confidentialité', contact: 'Contact' },
  terms: {
    title: 'Conditions d’utilisation',
    blocks: [
      {
        p: 'Ces conditions s’appliquent lorsque vous utilisez {app}, un jeu où l’on mélange deux emojis pour en créer un nouveau, où l’on collectionne les résultats et où l’on joue à de petits casse-têtes d’emojis. En utilisant l’application, vous les acceptez.',
      },
      { h: 'Utiliser l’application' },
      {
        ul: [
          'L’application est gratuite. Vous pouvez l’utiliser pour votre propre divertissement personnel.',
          'N’essayez pas de perturber le service : pas de requêtes automatiques en masse vers notre serveur, pas de tentative d’accéder à des données qui ne sont pas les vôtres.',
          'Certaines fonctions ont besoin d’une connexion réseau. Sans elle, ce qui se trouve déjà sur votre appareil continue de fonctionner.',
        ],
      },
      { h: 'Vos images' },
      {
        p: 'Les images mélangées sont dessinées par notre propre moteur de mélange à partir des illustrations Fluent Emoji (licence MIT). Vous pouvez enregistrer et partager vos images, à des fins non commerciales. Les dessins des emojis restent la propriété de leurs créateurs.',
      },
      { h: 'Vos données' },
      {
        p: 'Ce que l’application garde et envoie est décrit dans la [politique de confidentialité](privacy). En bref : votre progression reste sur votre appareil, et seuls les événements d’utilisation et les rapports d’erreur parviennent à notre propre serveur.',
      },
      { h: 'Aucune garantie' },
      {
        p: 'L’application est fournie telle quelle. Nous faisons en sorte qu’elle fonctionne bien, mais nous ne pouvons pas promettre qu’elle soit toujours disponible ou sans erreur. Dans les limites de la loi, nous ne sommes pas responsables des pertes liées à son utilisation, comme une progression de jeu perdue.',
      },
      { h: 'Modifications' },
      {
        p: 'Nous pouvons modifier ces conditions lorsque l’application change. La date en haut indique leur dernière modification. Si vous continuez à utiliser l’application après un changement, les nouvelles conditions s’appliquent.',
      },
      { p: 'Des questions ? Consultez la [page de contact](contact).' },
    ],
  },
  privacy: {
    title: 'Politique de confidentialité',
    blocks: [
      {
        note: '{app} n’a pas de comptes et ne demande ni nom, ni adresse e-mail, ni numéro de téléphone. Rien n’est partagé avec des tiers ni vendu.',
      },
      { h: 'Ce qui reste sur votre appareil' },
      {
        ul: [
          '**Réglages :** votre langue, les volumes du son, la date de première ouverture et si vous avez noté l’application, gardés dans le stockage de votre navigateur.',
          '**Progression et collection :** les niveaux réussis et les images mélangées que vous gardez, dans le stockage privé de fichiers de votre navigateur.',
        ],
      },
      {
        p: 'Ces données ne quittent jamais votre appareil. Effacer les données du site dans votre navigateur, ou désinstaller l’application, les supprime.',
      },
      { h: 'Ce qui est envoyé à notre serveur' },
      {
        ul: [
          '**Événements d’utilisation**, comme « niveau terminé », avec la version de l’application, votre langue, votre pays et la version de votre système. Chaque visite reçoit un numéro de session aléatoire qui n’est pas lié à vous.',
          '**Votre note et votre avis**, seulement quand vous les envoyez depuis la fenêtre de notation.',
          '**Rapports d’erreur** quand l’application échoue : le message d’erreur et l’endroit où elle s’est produite.',
          '**Demandes d’images et de réglages**, comme pour toute page web.',
        ],
      },
      {
        p: 'Nous utilisons ces informations uniquement pour faire fonctionner l’application et l’améliorer. Elles sont stockées dans la base de données de notre propre serveur ; aucune société d’analyse, de publicité ou de pistage ne les reçoit.',
      },
      { h: 'Publicité' },
      {
        p: 'Les publicités de l’application viennent de notre propre réseau et sont choisies sans aucune donnée personnelle. Il n’y a ni traceurs tiers ni cookies.',
      },
      { h: 'Notifications' },
      {
        p: 'Si vous autorisez les notifications, l’application programme des rappels sur votre appareil. Vous pouvez les désactiver à tout moment dans les réglages de votre navigateur ou de votre système.',
      },
      { h: 'Enfants' },
      {
        p: 'L’application ne collecte de données personnelles auprès de personne, enfants compris.',
      },
      { h: 'Vos choix' },
      {
        p: 'Vous pouvez utiliser l’application hors ligne, effacer ses données à tout moment et décider d’envoyer ou non une note ou un avis. Pour toute question sur les événements stockés sur notre serveur, consultez la [page de contact](contact).',
      },
    ],
  },
  contact: {
    title: 'Nous contacter',
    blocks: [
      {
        p: 'Nous serions ravis d’avoir de vos nouvelles : des idées de mélanges, un jeu trop difficile ou quelque chose qui ne marche pas comme prévu.',
      },
      { h: 'Depuis l’application' },
      {
        p: 'Dans {app}, ouvrez les réglages et touchez la ligne de notation. Choisissez vos étoiles ; si nous pouvons faire mieux, écrivez-le et envoyez-le-nous directement, avec la version de l’application et rien de plus.',
      },
      { h: 'Signaler un problème' },
      {
        p: 'Dites-nous sur quel écran vous étiez et ce que vous avez fait juste avant. Si l’application a échoué, elle nous a déjà envoyé un rapport d’erreur ; une courte description nous aide à le retrouver.',
      },
    ],
    mail: {
      h: 'Par e-mail',
      p: 'Écrivez-nous à {email}. Nous lisons chaque message et répondons dès que possible.',
    },
  },
};
