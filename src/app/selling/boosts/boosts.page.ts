import { Component } from '@angular/core';

@Component({
  selector: 'app-boosts',
  templateUrl: './boosts.page.html',
  standalone: false,
})
export class BoostsPage {}
